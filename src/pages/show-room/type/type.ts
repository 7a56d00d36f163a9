/*
 * Loads the vehicle types as the screen is created and keeps them in a signal for the template. A
 * tap on a type pushes the category screen, which then fetches that type's vehicles by the key
 * handed over. Leaving depends on whether a screen lies beneath this one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrPushHome } from '../../../app/leave-screen';
import { Navigation } from '../../../app/navigation';
import { ArrowHeader } from '../../../components/arrow-header/arrow-header';
import { contentLoad, fetchContent } from '../../../components/load-failed/content-load';
import { LoadFailed } from '../../../components/load-failed/load-failed';
import { PullToRefresh } from '../../../components/pull-to-refresh/pull-to-refresh';
import { AssetsService } from '../../../providers/assets-service';
import { Identifier, ShowroomType } from '../../../providers/records';
import { TextPipe } from '../../../languages/text-pipe';

/** The vehicle line-up: one picture per vehicle type. */
@Component({
  selector: 'page-type',
  imports: [TextPipe, ArrowHeader, IonContent, IonCard, LoadFailed, PullToRefresh],
  templateUrl: './type.html',
  styleUrl: './type.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TypePage {
  private readonly assets = inject(AssetsService);
  private readonly navigation = inject(Navigation);

  readonly images = signal<readonly ShowroomType[]>([]);
  // A failure keeps the list as it was.
  readonly getShowroomImages = fetchContent(
    () => this.assets.getShowroomImage(),
    (types) => types && this.images.set(types),
    { overlay: true },
  );
  protected readonly content = contentLoad(this.getShowroomImages);

  constructor() {
    // The request needs no input, so it can start before ngOnInit. It has to stay after the field
    // initialisers, which create the signal and the load that it uses.
    void this.content.run();
  }

  showPage(page: 'CategoryPage', category: Identifier, title: unknown): void {
    // The names category and title match the inputs of CategoryPage, so they have to be renamed
    // together.
    void this.navigation.push(page, { category, title });
  }

  getImages(img: string): string {
    return this.assets.getCatImges(img);
  }

  /** Back to the home screen beneath, or, as the root, a new one over this screen. */
  goToHome(): Promise<void> {
    return popOrPushHome(this.navigation);
  }
}
