/*
 * Shows one customer by the id in its input and lets staff add or correct service entries. An
 * effect loads the customer whenever the id changes; the service dialog does its own saving and
 * hands back the saved entry, after which the page is read again from the server. The outcome
 * reaches the template through the `page`, `error` and `done` signals.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { RouterLink } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ConsoleApi, errorMessage } from '../core/console-api';
import {
  CustomerPage as Page,
  fullName,
  sentKindLabels,
  sentStatus,
  ServiceEntry,
  StaffVehicle,
} from './customer';
import { ServiceEntryDialog, ServiceEntryEdit } from './service-entry-dialog';

/** One customer: the account, the vehicles with their service history, and what they have sent. */
@Component({
  selector: 'console-customer-page',
  imports: [DatePipe, RouterLink, MatButtonModule],
  templateUrl: './customer-page.html',
  styleUrl: './customers.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class CustomerPage {
  private readonly api = inject(ConsoleApi);
  private readonly dialog = inject(MatDialog);
  readonly id = input.required<string>();
  protected readonly page = signal<Page | null>(null);
  protected readonly error = signal('');
  protected readonly done = signal('');
  protected readonly title = computed(() => {
    const page = this.page();
    return page ? fullName(page.customer) : 'Customer';
  });
  protected readonly sentKindLabels = sentKindLabels;
  protected readonly sentStatus = sentStatus;

  constructor() {
    // Reading `id()` here makes the effect depend on it, so a new id in the same component loads
    // the new customer.
    effect(() => void this.load(this.id()));
  }

  /**
   * With an entry the dialog corrects it; without one it adds a new entry to the vehicle.
   */
  protected async editService(vehicle: StaffVehicle, entry?: ServiceEntry): Promise<void> {
    const page = this.page();
    // The path and the list of branches both come from the loaded customer, so there is nothing to
    // edit before that.
    if (!page) return;
    const data: ServiceEntryEdit = {
      path: `customers/${page.customer.id}/vehicles/${vehicle.id}/services`,
      vehicleNumber: vehicle.vehicleNumber,
      branches: page.branches,
      entry,
    };
    const ref = this.dialog.open<ServiceEntryDialog, ServiceEntryEdit, ServiceEntry>(ServiceEntryDialog, {
      data,
      width: '560px',
    });
    // A dialog closed without saving gives no entry, and then neither the message nor the reload
    // follows.
    const saved = await firstValueFrom(ref.afterClosed());
    if (!saved) return;
    this.done.set(entry ? 'The service entry is corrected.' : 'The service entry is added.');
    await this.load(this.id());
  }

  private async load(id: string): Promise<void> {
    this.error.set('');
    try {
      // The id is encoded so that a slash or question mark in it stays inside its own path
      // segment.
      this.page.set(await this.api.get<Page>(`customers/${encodeURIComponent(id)}`));
    } catch (error) {
      this.error.set(errorMessage(error));
    }
  }
}
