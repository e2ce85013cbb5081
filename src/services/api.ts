// The shared API facade: generic request functions that take a path, named single-endpoint calls,
// the outside map lookups and (re-exported) the object-storage routines. Every call hands back the
// request layer's promise untouched; callers compare the envelope's code themselves.
import { buildConfig } from './buildConfig';
import { Fetch, FetchWithToken, type Envelope } from './request';

/**
 * One object shared by the calls below and handed over by reference, so a change here reaches each
 * endpoint that names it.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };
const JSON_UTF8_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' };
/**
 * On the GET calls here this header goes out with no data; deleteData is the one function that
 * sends a record under it.
 */
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * An open shape: the compiler checks neither field names nor missing fields, so the two logins and
 * the profile update rely on their callers to build the right record.
 */
type DataRecord = Record<string, unknown>;

/** GET of a path that already holds its whole query; no data, so the request layer adds none. */
export function getData<T = any>(uri: string, silent = false): Promise<Envelope<T>> {
  // T exists at compile time only and defaults to any. Naming a type documents what the caller
  // expects, but nothing here checks the response against it.
  return FetchWithToken<T>({ uri, method: 'GET', headers: FORM_TYPE, silent });
}

/**
 * Leaving out data passes undefined on to the request layer. The silent flag can be set here and
 * in getData, while putData and the two DELETE helpers offer no such argument.
 */
export function postData<T = any>(uri: string, data?: unknown, silent = false): Promise<Envelope<T>> {
  return FetchWithToken<T>({ uri, method: 'POST', data, headers: JSON_UTF8_TYPE, silent });
}

export function putData<T = any>(uri: string, data?: unknown): Promise<Envelope<T>> {
  return FetchWithToken<T>({ uri, method: 'PUT', data, headers: JSON_UTF8_TYPE });
}

/** DELETE with the record as its JSON body. */
export function deleteDataJson<T = any>(uri: string, data?: unknown): Promise<Envelope<T>> {
  // The two DELETE helpers are the only calls that set isBody; POST and PUT pass their data
  // without it. Keep the flag when adding another DELETE that carries a record.
  return FetchWithToken<T>({ uri, method: 'DELETE', data, headers: JSON_TYPE, isBody: true });
}

// The request layer only writes JSON bodies, so the record goes as JSON text under the form type.
export function deleteData<T = any>(uri: string, data?: unknown): Promise<Envelope<T>> {
  return FetchWithToken<T>({ uri, method: 'DELETE', data, headers: FORM_TYPE, isBody: true });
}

/**
 * The literal type makes any other captcha kind a compile error, here and in the check request.
 */
export interface CaptchaGetData {
  captchaType: 'blockPuzzle';
  ts: number;
}

/**
 * pointJson is text, so a point object has to be serialised before it is put in this record.
 */
export interface CaptchaCheckData {
  captchaType: 'blockPuzzle';
  token: string;
  pointJson: string;
}

export interface MobileData {
  mobile: string;
}

export interface SmsCheckData extends MobileData {
  validCode: string;
}

/**
 * The flag is typed unknown because nothing here reads it; it travels with the rest of the record
 * exactly as the caller supplies it.
 */
export interface ResetPasswordData extends MobileData {
  sysType: number;
  newPassword: string;
  checkUpdatePwdSmsFlag?: unknown;
}

export interface CancellationData {
  applicantAccount: string;
  applicantName: string;
  applicantIdentity: number;
  clientType: number;
  applicantPhone: string;
  reason: string;
}

/**
 * The caller supplies duration alongside both times. Nothing in this module derives it from them
 * or checks that the three agree.
 */
export interface FeatureUsageRecord {
  terminal: string;
  featureCode: string;
  subjectId?: string | number;
  startTime: string;
  endTime: string;
  duration: number;
}

export interface ChatApiKey {
  token: string;
  expiresAt: number;
}

/**
 * Each field may be absent, so readers need their own default even when the request succeeded.
 */
export interface EnergyRank {
  totalEnergy?: number;
  rank?: number;
  publishCount?: number;
}

export interface PlatformTexts {
  studentUserAgreement?: string;
  studentPrivacyPolicy?: string;
  registrationRiskNoticeStudents?: string;
}

export interface TextbookRecord {
  id: string | number;
  subject: string | number;
  grade?: string | number;
  stage?: string | number;
  name?: string;
  versionName?: string;
}

/**
 * The practice tip and its mistakes list are optional separately: a tip can arrive without
 * mistakes, so test both levels before reading an entry.
 */
export interface CardList {
  practiceTipVO?: { overdue?: boolean; mistakes?: { knowledgePointName: string; mistakeCount: number }[] };
  taskCount?: number;
  studyReport?: unknown;
}

/**
 * Uses plain Fetch rather than FetchWithToken, since signing in has to work before the user holds
 * a token.
 */
export function appPhoneLogin(data: DataRecord): Promise<Envelope> {
  return Fetch({ uri: '/auth/ua/login_with_code', method: 'POST', data, headers: JSON_TYPE });
}

/**
 * The array itself is the data, not a field of a wrapping object. An empty array is not filtered
 * out here, so callers with nothing to report should skip the call.
 */
export function batchRecordFeatureUsage(records: FeatureUsageRecord[]): Promise<Envelope> {
  return FetchWithToken({
    uri: '/datanalysis/app/feature-usage/batch-record',
    method: 'POST',
    data: records,
    headers: JSON_TYPE,
  });
}

export function checkCaptchaImage(data: CaptchaCheckData): Promise<Envelope> {
  return Fetch({ uri: '/auth/ua/captcha/check', method: 'POST', data, headers: JSON_TYPE });
}

/**
 * The SMS endpoints in this module use PUT for sending a code as well as for checking one.
 */
export function checkForgetPasswordVerifyCode(data: SmsCheckData): Promise<Envelope> {
  return Fetch({ uri: '/biz/ua/sms/verification_code/check_update_pwd', method: 'PUT', data, headers: JSON_TYPE });
}

export function checkUpdatePhoneSms(data: SmsCheckData): Promise<Envelope> {
  return Fetch({ uri: '/biz/ua/sms/verification_code/checkUpdatePhoneSms', method: 'PUT', data, headers: JSON_TYPE });
}

export function getAboutUsInfo(): Promise<Envelope> {
  return Fetch({ uri: '/admin/app/teacher/ua/sys_text/aboutUs', method: 'GET', headers: JSON_TYPE });
}

export function getCaptchaImage(data: CaptchaGetData): Promise<Envelope> {
  return Fetch({ uri: '/auth/ua/captcha/get', method: 'POST', data, headers: JSON_TYPE });
}

/**
 * Keeps nothing between calls and does not look at expiresAt, so reusing a key and noticing that
 * it has run out are both up to the caller.
 */
export function getChatApiKey(): Promise<Envelope<ChatApiKey>> {
  return FetchWithToken({ uri: '/chat/a/chat/conversation/getChatApiKey', method: 'GET', headers: JSON_TYPE });
}

/**
 * Encoding keeps the type within one path segment: "a/b" becomes "a%2Fb" instead of adding a level
 * to the path.
 */
export function getDiction(type: string): Promise<Envelope> {
  return Fetch({ uri: `/dictionCommon/getDiction/${encodeURIComponent(type)}`, method: 'GET' });
}

/** Blanks inside or between names stay; only the joined list's two ends are trimmed. */
export function getDictions(types: string[]): Promise<Envelope> {
  // Trimming has to come before encoding, which turns blanks into %20. For ["a", "b c"] the joined
  // text "a,b c" becomes "a%2Cb%20c", commas included; an empty array leaves dictionTypes with no
  // value.
  const list = encodeURIComponent(types.join(',').trim());
  return Fetch({ uri: `/dictionCommon/getDictions?dictionTypes=${list}`, method: 'GET' });
}

export function getEnergyRank(): Promise<Envelope<EnergyRank>> {
  return FetchWithToken({ uri: '/point/app/stu/acq/getEnergyRank', method: 'GET', headers: FORM_TYPE });
}

export function getPlatformSysText(silent = false): Promise<Envelope<PlatformTexts>> {
  return Fetch({ uri: '/admin/ua/app/sysText/platform', method: 'GET', headers: FORM_TYPE, silent });
}

export function getTextbookSchoolList(): Promise<Envelope<TextbookRecord[]>> {
  return FetchWithToken({ uri: '/knowledge/app/textbook/list-for-student', method: 'GET', headers: JSON_TYPE });
}

export function getUploadData(a: string | number, b?: string | number | null): Promise<Envelope> {
  let uri = `/fileAwsS3CommonUtil/getResourceData/${encodeURIComponent(a)}`;
  // Spelled out instead of a plain truth test so that 0 still counts as a value: (5, 0) gives
  // ".../5/0", while (5), (5, null) and (5, "") all give ".../5".
  if (b !== undefined && b !== null && b !== '') uri += `/${encodeURIComponent(b)}`;
  return Fetch({ uri, method: 'GET', headers: JSON_UTF8_TYPE });
}

export function getUserProfile(): Promise<Envelope> {
  return FetchWithToken({ uri: '/user/app/teacher_profile', method: 'GET', headers: JSON_TYPE });
}

export function phonePasswordLogin(data: DataRecord): Promise<Envelope> {
  return Fetch({ uri: '/auth/ua/login', method: 'POST', data, headers: JSON_TYPE });
}

export function queryCardList(): Promise<Envelope<CardList>> {
  return FetchWithToken({ uri: '/chat/a/chat/conversation/queryCardList', method: 'GET', headers: JSON_TYPE });
}

export function resetPassword(data: ResetPasswordData): Promise<Envelope> {
  return Fetch({ uri: '/auth/ua/forget_password', method: 'PUT', data, headers: JSON_TYPE });
}

export function sendForgetPasswordVerifyCode(data: MobileData): Promise<Envelope> {
  return Fetch({ uri: '/biz/ua/sms/verification_code/update_pwd', method: 'PUT', data, headers: JSON_TYPE });
}

/** The same request as `sendForgetPasswordVerifyCode`, for the account-cancellation screen. */
export function sendUpdatePasswordCode(data: MobileData): Promise<Envelope> {
  // Delegates instead of repeating the path, so a change to that endpoint reaches both uses.
  return sendForgetPasswordVerifyCode(data);
}

export function sendVerifyCode(data: MobileData): Promise<Envelope> {
  return Fetch({ uri: '/biz/ua/sms/verification_code/login_code', method: 'PUT', data, headers: JSON_TYPE });
}

export function submitCancellation(data: CancellationData): Promise<Envelope> {
  return FetchWithToken({ uri: '/admin/app/user/cancellation/submit', method: 'POST', data, headers: JSON_TYPE });
}

/** Sends the whole user-info record (one field replaced by the caller). */
export function updateUserProfile(data: DataRecord): Promise<Envelope> {
  return FetchWithToken({
    uri: '/user/app/student/schoolStudent/updateInfo',
    method: 'POST',
    data,
    headers: JSON_TYPE,
  });
}

// Outside map web service: called with the platform client directly, so no base URL, envelope,
// time-out or toast. Each resolves with the service's parsed JSON.
export const MAP_SERVICE_BASE = 'https://apis.map.yanheai.com';

/**
 * Coordinates may be numbers or numeric text; they are written into the query as given, with no
 * range check.
 */
export interface LatLng {
  lat: number | string;
  lng: number | string;
}

/**
 * Encodes one value at a time. The commas, "&" and "=" written in the templates below stay literal
 * separators, while the same characters inside a value are escaped.
 */
const enc = (value: string | number) => encodeURIComponent(value);

/**
 * The HTTP status is not examined: an error status with a JSON body resolves like a success, so
 * callers must look at the parsed content. A network failure or a body that is not JSON rejects.
 */
async function mapGet<T>(path: string, query: string): Promise<T> {
  const response = await globalThis.fetch(`${MAP_SERVICE_BASE}${path}?${query}`, { method: 'GET' });
  return response.json();
}

/**
 * The two inputs are independent: both can be sent together, and with neither the query holds just
 * the key. A location of lat 39.9, lng 116.4 adds "&location=39.9,116.4&get_poi=1"; an empty
 * address adds nothing.
 */
export function geocoderSearch<T = any>({ location, address }: { location?: LatLng; address?: string }): Promise<T> {
  let query = `key=${enc(buildConfig.MAP_API_KEY)}`;
  if (location) query += `&location=${enc(location.lat)},${enc(location.lng)}&get_poi=1`;
  if (address) query += `&smart_address=${enc(address)}`;
  return mapGet<T>('/ws/geocoder/v1/', query);
}

/**
 * The parameter name is the plural "locations" here, unlike the "location" of geocoderSearch, so
 * the two query builders cannot simply be merged.
 */
export function geocoderTranslate<T = any>({ location }: { location?: LatLng }): Promise<T> {
  let query = `key=${enc(buildConfig.MAP_API_KEY)}`;
  if (location) query += `&locations=${enc(location.lat)},${enc(location.lng)}&type=5`;
  return mapGet<T>('/ws/coord/v1/translate', query);
}

/**
 * Pages count from 1, and a caller gets further results by raising pageIndex with the same
 * pageSize. For "cafe" around lat 1, lng 2 the query starts
 * "boundary=nearby(1,2,1000)&keyword=cafe&page_size=10&page_index=1".
 */
export function placeSearch<T = any>(keyword: string, centre: LatLng, pageSize = 10, pageIndex = 1): Promise<T> {
  const query = [
    `boundary=nearby(${enc(centre.lat)},${enc(centre.lng)},1000)`,
    `keyword=${enc(keyword)}`,
    `page_size=${enc(pageSize)}`,
    `page_index=${enc(pageIndex)}`,
    `key=${enc(buildConfig.MAP_API_KEY)}`,
  ].join('&');
  return mapGet<T>('/ws/place/v1/search', query);
}

export * from './upload';
