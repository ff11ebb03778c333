// The school configuration of this build: logo key, school list and the school-code table.
// Every address is a configuration value; the build can override them (see vite.config.ts).

export type SchoolCode = '1' | '2' | '3' | '4' | '5';

export interface AppSettings {
  logo: string;
}

export interface SchoolListEntry {
  name: string;
  /** The school's service root, ending in "/Services/". */
  schoolId: string;
  schoolCode: SchoolCode;
}

export interface WelcomeBanner {
  firstLine: string;
  secondLine: string;
  /** Address of the banner picture (bundled asset). */
  picture: string;
}

export interface SchoolCodeEntry {
  banner: WelcomeBanner;
  website: string;
  /** Base of the payment and report-card pages, ending in "/". */
  portalBase: string;
  /** Base of the receipt pages, ending in "/". */
  receiptBase: string;
  reportCard: boolean;
}

/** A helpline of the emergency-contact screen: the text shown and the number dialled. */
export interface Helpline {
  text: string;
  number: string;
}

export interface SchoolConfig {
  appSettings: AppSettings;
  /** The school's own two helplines (emergency-contact screen). */
  helplines: Helpline[];
  /** The terms-of-use page, opened in the in-app browser from the sign-up screen. */
  termsOfUseUrl: string;
  /** The IP-geolocation lookup that seeds the phone field's country (a GET answering {`country`}). */
  geolocationUrl: string;
  /**
   * The phone field's country when the lookup names none (it fails, or names no country of the
   * field's list): the school's country, a two-letter code in small letters ("in").
   */
  defaultCountry: string;
  schoolList: SchoolListEntry[];
  codes: Record<SchoolCode, SchoolCodeEntry>;
}

export interface ConfigInputs {
  /** The page's own origin, e.g. "http://127.0.0.1:8100" (web build). */
  origin: string;
  /** Overrides; empty or missing values keep the defaults. */
  serviceRoot?: string;
  website?: string;
  logo?: string;
  termsOfUse?: string;
  geolocation?: string;
  /** The school's country, two letters ("IN"); the demo school's is India. */
  defaultCountry?: string;
  pictures: { school: string; branch1: string; branch2: string; demo: string };
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** A service root must be an absolute https address (plain http only for loopback) ending in "/". */
export function checkServiceRoot(root: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(root);
  } catch {
    return `The service root "${root}" is not an absolute address.`;
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname))) {
    return `The service root "${root}" must use https (plain http is allowed only for loopback development).`;
  }
  if (!root.endsWith('/')) return `The service root "${root}" must end in "/".`;
  return null;
}

/** A two-letter country code in small letters, or null for anything else. */
export function countryCode(text: string | undefined): string | null {
  const code = text?.trim() ?? '';
  return /^[A-Za-z]{2}$/.test(code) ? code.toLowerCase() : null;
}

export function schoolServerOf(serviceRoot: string): string {
  try {
    return new URL(serviceRoot).origin;
  } catch {
    return '';
  }
}

export function buildSchoolConfig(inputs: ConfigInputs): SchoolConfig {
  const serviceRoot = inputs.serviceRoot || `${inputs.origin}/Services/`;
  const server = schoolServerOf(serviceRoot);
  const developerSite = 'https://schoolapp.example/';
  const castrelle: SchoolCodeEntry = {
    banner: {
      firstLine: 'Welcome To',
      secondLine: 'CASTRELLE PUBLIC SCHOOL',
      picture: inputs.pictures.school,
    },
    website: inputs.website || `${server}/website/`,
    portalBase: `${server}/Parents/#/`,
    receiptBase: `${server}/Parents/#/`,
    reportCard: true,
  };
  return {
    appSettings: { logo: inputs.logo || 'TESSIRA' },
    helplines: [
      { text: 'School Office : 080 4123 5500', number: '08041235500' },
      { text: 'Transport Desk : 98450 10100', number: '9845010100' },
    ],
    termsOfUseUrl: inputs.termsOfUse || `${server}/terms-of-use/`,
    geolocationUrl: inputs.geolocation || `${serviceRoot}geo/country`,
    defaultCountry: countryCode(inputs.defaultCountry) ?? 'in',
    schoolList: [{ name: 'Verrindale', schoolId: serviceRoot, schoolCode: '3' }],
    codes: {
      '1': {
        banner: {
          firstLine: 'Welcome To',
          secondLine: 'Quillmoor Public School',
          picture: inputs.pictures.branch1,
        },
        website: 'https://north.quillmoor.example/',
        portalBase: 'https://erp-north.quillmoor.example/Parents/#/',
        receiptBase: 'https://erp-north.quillmoor.example/Parents/#/',
        reportCard: false,
      },
      '2': {
        banner: {
          firstLine: 'Welcome To',
          secondLine: 'Quillmoor Public School',
          picture: inputs.pictures.branch2,
        },
        website: 'https://south.quillmoor.example/',
        portalBase: 'https://erp-south.quillmoor.example/Parents/#/',
        receiptBase: 'https://erp-south.quillmoor.example/Parents/#/',
        reportCard: false,
      },
      '3': castrelle,
      '4': {
        banner: { firstLine: 'Welcome To', secondLine: 'SCHOOL NAME', picture: inputs.pictures.demo },
        website: developerSite,
        portalBase: 'http://localhost:4200/#/',
        receiptBase: 'http://localhost:4300/#/',
        reportCard: true,
      },
      '5': {
        banner: { firstLine: 'Welcome To', secondLine: 'SCHOOL NAME', picture: inputs.pictures.demo },
        website: developerSite,
        portalBase: 'https://test.schoolapp.example/#/',
        receiptBase: 'https://test.schoolapp.example/#/',
        reportCard: true,
      },
    },
  };
}

/** The table row of a stored school code; nothing for a code outside the table or an absent one. */
export function codeEntry(config: SchoolConfig, code: string | undefined): SchoolCodeEntry | null {
  switch (code) {
    case '1':
    case '2':
    case '3':
    case '4':
    case '5':
      return config.codes[code];
    default:
      return null;
  }
}

export function paymentPage(entry: SchoolCodeEntry, paymentId: string): string {
  return `${entry.portalBase}proceed-payment/${paymentId}`;
}

export function receiptPage(entry: SchoolCodeEntry, paymentId: string): string {
  return `${entry.receiptBase}feeReceipt/${paymentId}`;
}

export function reportCardPage(entry: SchoolCodeEntry, admissionId: string): string | null {
  return entry.reportCard ? `${entry.portalBase}report-card/${admissionId}` : null;
}
