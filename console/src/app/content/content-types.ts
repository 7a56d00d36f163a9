/** The content kinds of the console's API, with the fields the server answers. */
export type ContentKind = 'promotions' | 'tiles' | 'types' | 'vehicles' | 'branches' | 'contacts' | 'help';

export interface Promotion {
  id: number;
  position: number;
  title: string;
  description: string;
  /** In Sinhala and Tamil; empty: the app shows the English. */
  titleSi: string;
  titleTa: string;
  descriptionSi: string;
  descriptionTa: string;
  name: string;
  /** One telephone number a line. */
  phone: string;
  email: string;
  enabled: boolean;
  /** Milliseconds since the epoch; null: always started. */
  startsAt: number | null;
  /** Milliseconds since the epoch; null: never ends. */
  endsAt: number | null;
  imageUrl: string | null;
  pdfUrl: string | null;
}

export interface HomeTile {
  id: number;
  imageType: string;
  title: string;
  /** The app's screen that a tap on the tile opens. */
  page: string;
  imgorder: number;
  imageUrl: string | null;
}

export interface VehicleType {
  id: number;
  position: number;
  title: string;
  imageUrl: string | null;
}

export interface VehiclePicture {
  position: number;
  imageUrl: string;
}

export interface Vehicle {
  id: number;
  typeId: number;
  position: number;
  title: string;
  description: string;
  pictures: VehiclePicture[];
  pdfUrl: string | null;
}

export interface Branch {
  id: number;
  position: number;
  name: string;
  latitude: number;
  longitude: number;
  streetAddress: string;
  city: string;
  country: string;
  /** One telephone number a line. */
  telephone: string;
  weekdaysOpenTime: string;
  weekdaysCloseTime: string;
  saturdayOpenTime: string;
  saturdayCloseTime: string;
  serviceProvided: string[];
}

export interface ContactDetails {
  id: number;
  address: string;
  telephone: string;
  fax: string;
  email: string;
}

/** One entry of the app's help screen. */
export interface HelpQuestion {
  id: number;
  position: number;
  question: string;
  /** Shown in the app as written, one paragraph a line. */
  answer: string;
}

/** What a create or an update sends: the fields but the id and what uploads set. */
export type Fields<T> = Omit<T, 'id' | 'imageUrl' | 'pdfUrl' | 'pictures'>;
