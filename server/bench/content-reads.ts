/** One address of each JSON content read the app makes, with records that exist in the seed. */
export const contentReads = [
  'promotions',
  'getPromotion/2',
  'getHeaderSlideImages/homePage',
  'showrooms2',
  'getVehicles2/2',
  'getVehicle/6/2',
  'location/getBranches',
  'location/getBranchLocation/3',
  'getContactUsInfo/',
  'accident/insuranceCompany',
];
