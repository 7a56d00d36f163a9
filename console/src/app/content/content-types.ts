import type { BranchItem } from '@corvane/contracts/records/branches';
import type { ContactItem } from '@corvane/contracts/records/contacts';
import type { HelpQuestionItem } from '@corvane/contracts/records/help';
import type { VehicleItem, VehicleTypeItem } from '@corvane/contracts/records/line-up';
import type { PromotionItem } from '@corvane/contracts/records/promotions';
import type { TileItem } from '@corvane/contracts/records/tiles';

export type { VehiclePicture } from '@corvane/contracts/records/line-up';

// The content kinds of the console's API, each with the item the server answers: the types come
// from the schemas the server's routes answer by.

export type Promotion = PromotionItem;
export type HomeTile = TileItem;
export type VehicleType = VehicleTypeItem;
export type Vehicle = VehicleItem;
export type Branch = BranchItem;
export type ContactDetails = ContactItem;
export type HelpQuestion = HelpQuestionItem;

export interface ContentItems {
  promotions: Promotion;
  tiles: HomeTile;
  types: VehicleType;
  vehicles: Vehicle;
  branches: Branch;
  contacts: ContactDetails;
  help: HelpQuestion;
}

export type ContentKind = keyof ContentItems;
export type ContentItem = ContentItems[ContentKind];

/** The kind whose items are `T`. */
export type KindOf<T> = {
  [K in ContentKind]: [ContentItems[K]] extends [T] ? ([T] extends [ContentItems[K]] ? K : never) : never;
}[ContentKind];

/** What a create or an update sends: the fields but the id and what uploads set. */
export type Fields<T> = Omit<T, 'id' | 'imageUrl' | 'pdfUrl' | 'pictures'>;
