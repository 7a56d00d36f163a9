import { ContentRow } from './content-table';
import {
  Branch,
  ContactDetails,
  ContentItem,
  HelpQuestion,
  HomeTile,
  KindOf,
  Promotion,
} from './content-types';
import { OrderKey } from './order';
import { promotionState } from './promotion-dates';

/** What a kind's list page shows: the route data `listing` of its route. */
export interface ContentListing<T extends ContentItem> {
  kind: KindOf<T>;
  /** The number that orders the items, where staff may move them. */
  orderKey?: OrderKey<T>;
  heading: string;
  newLabel: string;
  caption: string;
  pictures?: boolean;
  /** The item's line in the table; its editor is at its id. */
  row(item: T): Omit<ContentRow, 'id' | 'edit'>;
  /** What the removal's question calls the item: `the promotion "Offer"`. */
  subject(item: T): string;
}

/** Types a listing by its items. */
export const listing = <T extends ContentItem>(settings: ContentListing<T>) => settings;

/** The list page of each kind whose items are edited one by one; the line-up has a page of its own. */
export const listings = {
  promotions: listing<Promotion>({
    kind: 'promotions',
    orderKey: 'position',
    heading: 'Promotions',
    newLabel: 'New promotion',
    caption: 'Promotions, in the order the app shows them',
    pictures: true,
    // Whether the app shows it now.
    row: (promotion) => ({
      title: promotion.title,
      detail: promotionState(promotion, Date.now()).text,
      picture: promotion.imageUrl,
    }),
    subject: (promotion) => `the promotion "${promotion.title}"`,
  }),
  tiles: listing<HomeTile>({
    kind: 'tiles',
    orderKey: 'imgorder',
    heading: 'Home tiles',
    newLabel: 'New tile',
    caption: 'Home tiles, in the order the app shows them',
    pictures: true,
    row: (tile) => ({ title: tile.title, detail: `Opens ${tile.page}`, picture: tile.imageUrl }),
    subject: (tile) => `the tile "${tile.title}"`,
  }),
  branches: listing<Branch>({
    kind: 'branches',
    orderKey: 'position',
    heading: 'Branches',
    newLabel: 'New branch',
    caption: 'Branches, in the order the app lists them',
    row: (branch) => ({
      title: branch.name,
      detail: [branch.streetAddress, branch.city].filter(Boolean).join(', '),
    }),
    subject: (branch) => `the branch "${branch.name}"`,
  }),
  // The distributor's contact details that the app's contact screen shows, in no order.
  contacts: listing<ContactDetails>({
    kind: 'contacts',
    heading: 'Contact details',
    newLabel: 'New contact details',
    caption: 'Contact details',
    row: (contact) => ({
      title: contact.address,
      detail: [contact.telephone, contact.email].filter(Boolean).join(' · '),
    }),
    subject: () => 'these contact details',
  }),
  help: listing<HelpQuestion>({
    kind: 'help',
    orderKey: 'position',
    heading: 'Help',
    newLabel: 'New question',
    caption: "Questions, in the order the app's help screen shows them",
    row: (entry) => ({ title: entry.question, detail: entry.answer.split('\n')[0] ?? '' }),
    subject: (entry) => `the question "${entry.question}"`,
  }),
};
