// The staff API's shapes, as docs/staff-api.md states them. Dates are ISO 8601 strings.

export type Role = 'staff' | 'admin';

/**
 * readStaffUser in auth.tsx builds this from the /me answer. uid is never empty there, but email
 * may be '' when the answer has none.
 */
export type StaffUser = { uid: string; email: string; role: Role };

/**
 * readConfig checks the /config answer field by field before it gets this type; authDomain may
 * come out as ''.
 */
export type ConsoleConfig = {
  firebase: { apiKey: string; authDomain: string; projectId: string };
  /**
   * null leaves startFirebase connected to the real Firebase service.
   */
  authEmulatorUrl: string | null;
};

/**
 * signIn reads this as a Partial and checks the token before exchanging it with Firebase.
 */
export type SignInAnswer = { customToken: string };

export type Paged<T> = { items: T[]; total: number };
export type Listed<T> = { items: T[] };

// Notices

export type Audience =
  | { kind: 'all' }
  | { kind: 'category'; category: string }
  | { kind: 'families'; familyIds: string[] };

export type NoticeFile = { type: 'pdf' | 'image'; uri: string; name: string };

export type RequestField = { id: string; title: string; kind: 'text' | 'signature' };

/**
 * NoticeDetail extends this type, so a field added or removed here changes both what is sent and
 * what is read back.
 */
export type NoticeInput = {
  title: string;
  description: string;
  /** The notice's filterCategory in the app. */
  category: string;
  /**
   * Null rather than undefined: JSON.stringify in the request path drops undefined keys, while
   * null reaches the server.
   */
  headerUrl: string | null;
  /** Sanitised by the server. */
  html: string;
  /** 'YYYY-MM-DD' or an ISO date-time. */
  eventDate: string | null;
  endDate: string | null;
  audience: Audience;
  files: NoticeFile[];
  /** null: no authorisation request. */
  request: { fields: RequestField[] } | null;
};

/**
 * Not built on NoticeInput: a row has counts and a hasRequest flag, but no html, files or request
 * fields. Those need NoticeDetail.
 */
export type NoticeRow = {
  id: number;
  title: string;
  category: string;
  publishedAt: string;
  withdrawn: boolean;
  audience: Audience;
  addressed: number;
  opened: number;
  hasRequest: boolean;
  answered: number;
};

export type NoticeDetail = NoticeInput & { id: number; publishedAt: string; withdrawn: boolean };

/**
 * The file travels as base64 inside JSON because staffApi stringifies every body. Base64 turns 3
 * bytes into 4 characters, so a 3 MB file makes a body of about 4 MB.
 */
export type UploadInput = { name: string; contentType: string; dataBase64: string };

export type Audiences = {
  categories: string[];
  noticeCategories: string[];
  families: { familyId: string; name: string }[];
};

// Answers

export type AnswerValue = {
  fieldId: string;
  title: string;
  /**
   * This and signaturePng are nullable independently, so a reader has to test each one before
   * drawing it.
   */
  value: string | null;
  /** data:image/png;base64,… */
  signaturePng: string | null;
};

export type AnsweredFamily = {
  familyId: string;
  familyName: string;
  answeredAt: string;
  values: AnswerValue[];
};

export type PendingFamily = { familyId: string; familyName: string; opened: boolean };

export type AnswersView = {
  notice: { id: number; title: string };
  fields: RequestField[];
  answered: AnsweredFamily[];
  pending: PendingFamily[];
};

// Families

export type CodeState = 'active' | 'revoked';

export type Family = {
  familyId: string;
  name: string;
  categories: string[];
  referralsEnabled: boolean;
  /** null while revoked. */
  code: string | null;
  /**
   * The type doesn't tie this to code: testing for 'active' won't narrow code to a string, so code
   * needs its own null check.
   */
  codeState: CodeState;
  createdAt: string;
};

export type FamilyInput = { name: string; categories: string[]; referralsEnabled: boolean };

export type CodeAction = 'generate' | 'rotate' | 'revoke';

/**
 * Both parts can be filled at once: 18 added with 2 errors is a valid result, so a non-empty
 * errors list doesn't mean nothing was imported.
 */
export type ImportResult = { added: number; errors: { line: number; message: string }[] };

export type CampaignPupil = {
  pupilId: string;
  displayName: string;
  familyId: string | null;
  familyName: string | null;
  updated: boolean;
};

export type CampaignUpdate = {
  updateId: string;
  familyName: string | null;
  submittedAt: string;
  pupils: string[];
  /**
   * A key that is absent reads as undefined at run time, although the Record type may present it
   * as a string.
   */
  values: Record<string, string>;
};

export type CampaignUpdates = {
  fields: { key: string; label: string }[];
  items: CampaignUpdate[];
};

// Alumni

export type ApplicationStatus = 'pending' | 'approved' | 'refused';

export type Application = {
  uid: string;
  email: string;
  name: string;
  lastName: string;
  generation: string;
  appliedAt: string;
  loginMethod: string;
  status: ApplicationStatus;
  refusalReason: string | null;
  photos: { position: number; type: string }[];
};

export type Alumnus = {
  uid: string;
  name: string;
  lastName: string;
  generation: string;
  email: string;
};

export type Memory = {
  id: number;
  uid: string;
  alumnusName: string;
  type: string;
  createdAt: string;
  /**
   * A plain string, unlike ApplicationStatus, so the compiler won't catch a misspelt value in a
   * comparison.
   */
  status: string;
};

export type Achievement = { achievementId: string; title: string; description: string };

// Prospective families

export type Lead = {
  id: number;
  name: string;
  mail: string;
  phone: string;
  section: string;
  comments: string;
  referal: string;
  receivedAt: string;
  handled: boolean;
};

export type Referral = {
  id: number;
  familyName: string;
  name: string;
  statusText: string;
  accepted: boolean;
  createdAt: string;
  handled: boolean;
};

// Staff and audit

export type StaffMember = StaffUser;

/**
 * 'none' exists only in this input. It is not a Role, and readStaffUser rejects an answer that
 * carries it.
 */
export type StaffRoleInput = { email: string; role: Role | 'none' };

export type AuditEntry = {
  id: number;
  at: string;
  staffEmail: string;
  action: string;
  target: string;
  detail: string;
};
