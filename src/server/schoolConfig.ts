// The school configuration of this build: logo key, school list and the school-code table. Every
// value comes from the school's configuration file (`school.config.json` by default), which the build
// checks and hands to the app as a `SchoolFile`; `buildSchoolConfig` resolves its addresses.

export type SchoolCode = '1' | '2' | '3' | '4' | '5';

export interface AppSettings {
  logo: string;
}

/** The two logo pictures of a logo key. */
export interface LogoPictures {
  /** The sign-in and account screens' logo. */
  main: string;
  /** The splash screen's logo. */
  splash: string;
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
  /** The pictures of each logo key the build knows. */
  logos: Readonly<Record<string, LogoPictures>>;
  /** The heading above the school's helplines (emergency-contact screen). */
  helplinesHeading: string;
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
  /** The rows of the school-code table the build has; a code without one selects nothing. */
  codes: Partial<Record<SchoolCode, SchoolCodeEntry>>;
}

/** A row of the school-code table as the configuration file writes it. */
export interface SchoolFileCode {
  /** The welcome banner's second line (its first is always "Welcome To"). */
  bannerLine: string;
  bannerPicture: string;
  website: string;
  portalBase: string;
  receiptBase: string;
  reportCard: boolean;
}

/**
 * The school's configuration file as the build hands it to the app (`import.meta.env.SCHOOL_BUILD`):
 * checked against `school.config.schema.json`, its pictures replaced by their addresses in the build.
 * An address is absolute (https), a path on the school's server ("/website/": the host of the
 * school's service root) or a path under the service root ("geo/country"); a service root of
 * "/Services/" is the page's own origin (the web build's default).
 */
export interface SchoolFile {
  app: { name: string; shortName?: string; id: string; themeColour: string };
  logo: string;
  logos: Record<string, LogoPictures>;
  schools: Array<{ name: string; serviceRoot: string; code: SchoolCode }>;
  codes: Partial<Record<SchoolCode, SchoolFileCode>>;
  helplinesHeading: string;
  helplines: Helpline[];
  termsOfUse: string;
  geolocation: string;
  defaultCountry: string;
  /** Browser push through the school's Firebase project (the web app's settings and the VAPID key). */
  firebase?: {
    apiKey: string;
    projectId: string;
    messagingSenderId: string;
    appId: string;
    vapidKey: string;
  };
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

/** A service root as the app uses it: "/Services/" (or any path) is on the page's own origin. */
export function serviceRootOf(root: string, origin: string): string {
  return root.startsWith('/') ? `${origin}${root}` : root;
}

/**
 * An address of the file as the app opens it: an absolute one as it is, "/path" on the school's
 * server (the host of `serviceRoot`), any other path under the service root itself.
 */
export function addressOf(address: string, serviceRoot: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  if (address.startsWith('/')) return `${schoolServerOf(serviceRoot)}${address}`;
  return `${serviceRoot}${address}`;
}

/** The configuration of a school's file, its addresses resolved for a page of `origin`. */
export function buildSchoolConfig(file: SchoolFile, origin: string): SchoolConfig {
  const schoolList = file.schools.map(
    (school): SchoolListEntry => ({
      name: school.name,
      schoolId: serviceRootOf(school.serviceRoot, origin),
      schoolCode: school.code,
    }),
  );
  // A code's own addresses are on the server of the (first) school of that code; those of no code
  // and of a code no listed school has, on the first school's.
  const firstRoot = schoolList[0]?.schoolId ?? serviceRootOf('/Services/', origin);
  const rootOfCode = (code: SchoolCode) =>
    schoolList.find((school) => school.schoolCode === code)?.schoolId ?? firstRoot;
  const codes: Partial<Record<SchoolCode, SchoolCodeEntry>> = {};
  for (const code of ['1', '2', '3', '4', '5'] as const) {
    const row = file.codes[code];
    if (!row) continue;
    const root = rootOfCode(code);
    codes[code] = {
      banner: { firstLine: 'Welcome To', secondLine: row.bannerLine, picture: row.bannerPicture },
      website: addressOf(row.website, root),
      portalBase: addressOf(row.portalBase, root),
      receiptBase: addressOf(row.receiptBase, root),
      reportCard: row.reportCard,
    };
  }
  return {
    appSettings: { logo: file.logo },
    logos: file.logos,
    helplinesHeading: file.helplinesHeading,
    helplines: file.helplines.map((line) => ({ text: line.text, number: line.number })),
    termsOfUseUrl: addressOf(file.termsOfUse, firstRoot),
    geolocationUrl: addressOf(file.geolocation, firstRoot),
    defaultCountry: countryCode(file.defaultCountry) ?? 'in',
    schoolList,
    codes,
  };
}

/** The file with each picture (a logo's two, each code's banner) replaced by `address(picture)`. */
export function withPictures(file: SchoolFile, address: (picture: string) => string): SchoolFile {
  const logos: Record<string, LogoPictures> = {};
  for (const [key, logo] of Object.entries(file.logos))
    logos[key] = { main: address(logo.main), splash: address(logo.splash) };
  const codes: Partial<Record<SchoolCode, SchoolFileCode>> = {};
  for (const [code, row] of Object.entries(file.codes) as Array<[SchoolCode, SchoolFileCode]>)
    codes[code] = { ...row, bannerPicture: address(row.bannerPicture) };
  return { ...file, logos, codes };
}

/** The logo pictures of the build's logo key; none for a key the build has no pictures of. */
export function logoOf(config: SchoolConfig): LogoPictures | null {
  const key = config.appSettings.logo;
  return Object.hasOwn(config.logos, key) ? (config.logos[key] ?? null) : null;
}

/** The table row of a stored school code; nothing for a code outside the table or an absent one. */
export function codeEntry(config: SchoolConfig, code: string | undefined): SchoolCodeEntry | null {
  switch (code) {
    case '1':
    case '2':
    case '3':
    case '4':
    case '5':
      return config.codes[code] ?? null;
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
