/*
 * Ties each content table to the contract schema of its records, for the generic helpers of the
 * storage layer. The catalogue takes a mapping's `name` and `order` to build its SELECT, then
 * hands each row to `recordOf` with the same mapping. `order` enters the SQL raw, so it must stay
 * a fixed text of real column names.
 */
import { boolean, json, tableOf } from '../storage/table-mapping.ts';
import { branchInput, type BranchInput } from '@corvane/contracts/records/branches';
import { contactInput, type ContactInput } from '@corvane/contracts/records/contacts';
import { helpQuestionInput, type HelpQuestionInput } from '@corvane/contracts/records/help';
import { insurerAnswer, type InsurerAnswer } from '@corvane/contracts/records/insurers';
import {
  vehicleInput,
  vehicleTypeInput,
  type VehicleInput,
  type VehicleTypeInput,
} from '@corvane/contracts/records/line-up';
import { promotionInput, type PromotionInput } from '@corvane/contracts/records/promotions';
import { tileInput, type TileInput } from '@corvane/contracts/records/tiles';

// The mappings of the content's tables: the customer reads, the console and the seed all go
// through them.

export const promotions = tableOf<PromotionInput>(promotionInput, {
  name: 'promotions',
  columns: { name: 'contact_name', enabled: boolean('enabled') },
  order: 'position, id',
  picture: 'image',
  document: 'pdf',
});

export const tiles = tableOf<TileInput>(tileInput, {
  name: 'home_tiles',
  order: 'image_type, imgorder, id',
  picture: 'image',
});

/**
 * The id settles ties: types 4 and 9, both at position 2, come out as 4, then 9.
 */
export const vehicleTypes = tableOf<VehicleTypeInput>(vehicleTypeInput, {
  name: 'vehicle_types',
  order: 'position, id',
  picture: 'image',
});

/**
 * No picture here: a vehicle's pictures are rows of `vehicle_images`, and the one at position 0
 * stands for it in lists.
 */
export const vehicles = tableOf<VehicleInput>(vehicleInput, {
  name: 'vehicles',
  order: 'type_id, position, id',
  document: 'brochure',
});

/**
 * `columns` names the fields whose column is called something else; `serviceProvided` is also kept
 * as JSON in `services`.
 */
export const branches = tableOf<BranchInput>(branchInput, {
  name: 'branches',
  columns: {
    weekdaysOpenTime: 'weekdays_open',
    weekdaysCloseTime: 'weekdays_close',
    saturdayOpenTime: 'saturday_open',
    saturdayCloseTime: 'saturday_close',
    serviceProvided: json('services'),
  },
  order: 'position, id',
});

export const contacts = tableOf<ContactInput>(contactInput, { name: 'contact_info', order: 'id' });

export const helpQuestions = tableOf<HelpQuestionInput>(helpQuestionInput, {
  name: 'help_questions',
  order: 'position, id',
});

/**
 * `Required` makes both fields mandatory in the table's records, even where the answer type leaves
 * one optional.
 */
export type InsurerFields = Required<Pick<InsurerAnswer, 'name' | 'hotline'>>;

export const insurers = tableOf<InsurerFields>(insurerAnswer, { name: 'insurance_companies', order: 'id' });
