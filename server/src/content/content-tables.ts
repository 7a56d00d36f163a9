import { boolean, json, same, type TableMapping } from '../storage/table-mapping.ts';
import type { BranchInput } from '@corvane/contracts/records/branches';
import type { ContactInput } from '@corvane/contracts/records/contacts';
import type { HelpQuestionInput } from '@corvane/contracts/records/help';
import type { InsurerAnswer } from '@corvane/contracts/records/insurers';
import type { VehicleInput, VehicleTypeInput } from '@corvane/contracts/records/line-up';
import type { PromotionInput } from '@corvane/contracts/records/promotions';
import type { TileInput } from '@corvane/contracts/records/tiles';

// The mappings of the content's tables: the customer reads, the console and the seed all go
// through them.

export const promotions: TableMapping<PromotionInput> = {
  name: 'promotions',
  columns: {
    ...same('position', 'title', 'description', 'phone', 'email'),
    name: 'contact_name',
    enabled: boolean('enabled'),
    startsAt: 'starts_at',
    endsAt: 'ends_at',
  },
  order: 'position, id',
  picture: 'image',
  document: 'pdf',
};

export const tiles: TableMapping<TileInput> = {
  name: 'home_tiles',
  columns: { imageType: 'image_type', ...same('title', 'page', 'imgorder') },
  order: 'image_type, imgorder, id',
  picture: 'image',
};

export const vehicleTypes: TableMapping<VehicleTypeInput> = {
  name: 'vehicle_types',
  columns: same('position', 'title'),
  order: 'position, id',
  picture: 'image',
};

export const vehicles: TableMapping<VehicleInput> = {
  name: 'vehicles',
  columns: { typeId: 'type_id', ...same('position', 'title', 'description') },
  order: 'type_id, position, id',
  document: 'brochure',
};

export const branches: TableMapping<BranchInput> = {
  name: 'branches',
  columns: {
    ...same('position', 'name', 'latitude', 'longitude', 'city', 'country', 'telephone'),
    streetAddress: 'street_address',
    weekdaysOpenTime: 'weekdays_open',
    weekdaysCloseTime: 'weekdays_close',
    saturdayOpenTime: 'saturday_open',
    saturdayCloseTime: 'saturday_close',
    serviceProvided: json('services'),
  },
  order: 'position, id',
};

export const contacts: TableMapping<ContactInput> = {
  name: 'contact_info',
  columns: same('address', 'telephone', 'fax', 'email'),
  order: 'id',
};

export const helpQuestions: TableMapping<HelpQuestionInput> = {
  name: 'help_questions',
  columns: same('position', 'question', 'answer'),
  order: 'position, id',
};

export type InsurerFields = Required<Pick<InsurerAnswer, 'name' | 'hotline'>>;

export const insurers: TableMapping<InsurerFields> = {
  name: 'insurance_companies',
  columns: same('name', 'hotline'),
  order: 'id',
};
