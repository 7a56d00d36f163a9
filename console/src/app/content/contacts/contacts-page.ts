/*
 * Loads the contact details into a list state and shows them in the common list frame, one row for
 * each. Removal goes from the frame to that state, and the computed rows follow its items.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed } from '@angular/core';
import { ContentListFrame } from '../content-list-frame';
import { ContentListState } from '../content-list-state';
import { ContentRow } from '../content-table';
import { ContactDetails } from '../content-types';

/** The distributor's contact details that the app's contact screen shows. */
@Component({
  selector: 'contacts-page',
  imports: [ContentListFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <content-list-frame
      heading="Contact details"
      newLabel="New contact details"
      caption="Contact details"
      [list]="list"
      [rows]="rows()"
      [orderable]="false"
      [subject]="subject"
    />
  `,
})
export class ContactsPage implements OnInit {
  /**
   * Made without an order key, so `move()` would do nothing; the template turns the move buttons
   * off to match.
   */
  protected readonly list = new ContentListState<ContactDetails>('contacts');

  /**
   * The address serves as the title. With no telephone, the detail is the e-mail alone, without
   * the dot.
   */
  protected readonly rows = computed<ContentRow[]>(() =>
    this.list.items().map((contact) => ({
      id: contact.id,
      title: contact.address,
      detail: [contact.telephone, contact.email].filter(Boolean).join(' · '),
      edit: String(contact.id),
    })),
  );
  /**
   * Ignores the item, as contact details have no name to quote.
   */
  protected readonly subject = () => 'these contact details';

  ngOnInit(): void {
    void this.list.load();
  }
}
