/*
 * Draws a bar of links above a router outlet, in which the chosen child page appears. The links
 * are relative, so they resolve against the route that holds this shell. A link stays marked while
 * deeper addresses are open: at promotions/5 the Promotions link keeps its `current` class and its
 * `aria-current`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';

/** The content pages, with a bar that leads from one kind to another. */
@Component({
  selector: 'content-shell',
  imports: [MatButtonModule, RouterLink, RouterLinkActive, RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav aria-label="Content">
      @for (link of links; track link.path) {
        <a
          mat-button
          [routerLink]="link.path"
          routerLinkActive="current"
          #active="routerLinkActive"
          [attr.aria-current]="active.isActive ? 'page' : null"
          >{{ link.label }}</a
        >
      }
    </nav>
    <div class="page">
      <router-outlet />
    </div>
  `,
  styles: `
    nav {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      padding: 8px 24px 0;
      border-bottom: 1px solid var(--mat-sys-outline-variant, #c4c7c5);
    }
    .page {
      padding: 16px 24px;
    }
    .current {
      border-bottom: 3px solid var(--mat-sys-primary, #005cbb);
      border-radius: 0;
    }
  `,
})
export class ContentShell {
  /**
   * Each path has to match a child path in `contentRoutes`, or its link finds no page. The
   * template also tracks the links by path, so no two may share one.
   */
  protected readonly links = [
    { path: 'promotions', label: 'Promotions' },
    { path: 'tiles', label: 'Home tiles' },
    { path: 'line-up', label: 'Line-up' },
    { path: 'branches', label: 'Branches' },
    { path: 'contacts', label: 'Contact details' },
    { path: 'help', label: 'Help' },
  ];
}
