import { branchInput, branchItem } from '@corvane/contracts/records/branches';
import { contactInput, contactItem } from '@corvane/contracts/records/contacts';
import { helpQuestionInput, helpQuestionItem } from '@corvane/contracts/records/help';
import {
  vehicleInput,
  vehicleItem,
  vehicleTypeInput,
  vehicleTypeItem,
} from '@corvane/contracts/records/line-up';
import { promotionInput, promotionItem } from '@corvane/contracts/records/promotions';
import { tileInput, tileItem } from '@corvane/contracts/records/tiles';
import * as tables from '../content/content-tables.ts';
import type { TableMapping } from '../storage/table-mapping.ts';
import type { MediaKind } from '../content/media.ts';
import type { PictureSize } from './pictures.ts';

/** A picture of the item: the media kind it is stored under, the route that shows it, its size in the app. */
export interface Picture {
  media: MediaKind;
  route: 'promoimg' | 'showroomimage' | 'vehicleImages';
  /** Some home tiles take a whole row: their pictures are twice as wide. */
  size: PictureSize | 'tile';
}

export interface ContentKind {
  name: 'promotions' | 'tiles' | 'types' | 'vehicles' | 'branches' | 'contacts' | 'help';
  /** For the audit log: `promotion.updated`, `promotion 3`. */
  singular: string;
  table: TableMapping;
  /** The body of a new or changed item: every field, nothing else. */
  input: object;
  /** An item as the console reads it: its id, its fields and the addresses of its picture and PDF. */
  item: object;
  picture?: Picture;
  /** The route of the item's PDF and its parameter. */
  document?: { route: string; parameter: string };
}

export const contentKinds: ContentKind[] = [
  {
    name: 'promotions',
    singular: 'promotion',
    table: tables.promotions,
    input: promotionInput,
    item: promotionItem,
    picture: { media: 'home', route: 'promoimg', size: { width: 800, height: 400 } },
    document: { route: 'promotions/pdfDownload', parameter: 'promotionId' },
  },
  {
    name: 'tiles',
    singular: 'tile',
    table: tables.tiles,
    input: tileInput,
    item: tileItem,
    picture: { media: 'home', route: 'promoimg', size: 'tile' },
  },
  {
    name: 'types',
    singular: 'type',
    table: tables.vehicleTypes,
    input: vehicleTypeInput,
    item: vehicleTypeItem,
    picture: { media: 'type', route: 'showroomimage', size: { width: 800, height: 400 } },
  },
  {
    name: 'vehicles',
    singular: 'vehicle',
    table: tables.vehicles,
    input: vehicleInput,
    item: vehicleItem,
    document: { route: 'showrooms/pdfDownload', parameter: 'vehicleId' },
  },
  {
    name: 'branches',
    singular: 'branch',
    table: tables.branches,
    input: branchInput,
    item: branchItem,
  },
  {
    name: 'contacts',
    singular: 'contact',
    table: tables.contacts,
    input: contactInput,
    item: contactItem,
  },
  {
    name: 'help',
    singular: 'question',
    table: tables.helpQuestions,
    input: helpQuestionInput,
    item: helpQuestionItem,
  },
];
