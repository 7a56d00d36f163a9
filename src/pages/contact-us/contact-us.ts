/*
 * Loads a list of contact entries when the page starts and holds it in a signal for the template.
 * The fetch is defined once and handed to contentLoad, whose run method ngOnInit calls to start
 * the first load. Leaving and moving on to the branch locator both go through the shared
 * navigation.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { popOrGoHome } from '../../app/leave-screen';
import { Navigation } from '../../app/navigation';
import { ArrowHeader } from '../../components/arrow-header/arrow-header';
import { ContactLink } from '../../components/contact-link/contact-link';
import { contentLoad, fetchContent } from '../../components/load-failed/content-load';
import { LoadFailed } from '../../components/load-failed/load-failed';
import { PullToRefresh } from '../../components/pull-to-refresh/pull-to-refresh';
import { asText } from '../../providers/answer-shapes';
import { ContactUsService } from '../../providers/contact-us-service';
import { ContactInfo } from '../../providers/records';
import { TextPipe } from '../../languages/text-pipe';

/** The distributor's general contact information, and the way on to the branch locator. */
@Component({
  selector: 'page-contact-us',
  imports: [TextPipe, ArrowHeader, IonContent, IonButton, ContactLink, LoadFailed, PullToRefresh],
  templateUrl: './contact-us.html',
  styleUrl: './contact-us.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUs implements OnInit {
  private readonly contactUsService = inject(ContactUsService);
  private readonly navigation = inject(Navigation);

  readonly name: string;
  /**
   * Empty until an answer arrives. An answer without a list does not touch it, so entries from an
   * earlier load stay in place.
   */
  readonly contactUs = signal<readonly ContactInfo[]>([]);

  // A value that is missing or no text shows as nothing after its label.
  protected readonly asText = asText;
  /** An answer that is no list shows no block. */
  readonly getContactUsInfo = fetchContent(
    () => this.contactUsService.getContactUsInfo(),
    (entries) => entries && this.contactUs.set(entries),
  );
  /**
   * Built from the field above, so it must be declared after it: class fields are initialised in
   * the order they are written.
   */
  protected readonly content = contentLoad(this.getContactUsInfo);

  constructor() {
    this.name = 'Corvane Mirel (PVT) Ltd';
  }

  ngOnInit(): void {
    // The promise is deliberately not awaited, so the first render does not wait for the answer.
    void this.content.run();
  }

  cancel(): Promise<void> {
    return popOrGoHome(this.navigation);
  }

  goToBranchLocator(): Promise<void> {
    return this.navigation.push('BranchLocatorPage');
  }
}
