// What the practice tab works out from its loads: which modules are open, the subject order, the
// current textbook, first practices and last-practised ids, and the records that open a practice.
import type { TreeNode } from '@/practice/session/api';
import type { Id } from '@/practice/types';
import { asList, asText } from '@/services/shape';

export interface TextbookRecord {
  id: Id;
  subject: Id;
  grade?: Id;
  stage?: Id;
  name?: string;
  versionName?: string;
}

/**
 * The time fields stay unknown because readCatalogue copies them unconverted; checkModuleValidity
 * tests their types itself.
 */
export interface ModuleConfig {
  moduleCode?: string;
  moduleName?: string;
  validTimeEnabled?: unknown;
  validTimeStart?: unknown;
  validTimeEnd?: unknown;
}

export interface CatalogueEntry {
  subject: Id;
  subjectName?: string;
  modules?: ModuleConfig[] | null;
}

/**
 * The mere presence of an entry marks its module as practised, even when latestId is absent.
 */
export interface StatusEntry {
  moduleCode: string;
  latestId?: Id;
}

export interface SubjectTab {
  id: Id;
  name: string;
}

/**
 * The array order puts 数学 first; the ids run 2, 1, 3 and do not sort the tabs.
 */
export const FALLBACK_SUBJECT_TABS: SubjectTab[] = [
  { id: 2, name: '数学' },
  { id: 1, name: '语文' },
  { id: 3, name: '英语' },
];

/** Below this the server's timestamp counts seconds. */
const SECONDS_LIMIT = 10_000_000_000;

/**
 * A local date-time from the text's digit runs (year, month, day, hour, minute, second); fewer
 * than three runs stand for the device's clock.
 */
export function parseSafeDate(text: string, now: () => number = Date.now): number {
  // Any non-digit separates the runs, so 2025/03/10 12:00 and 2025-03-10T12:00 read alike. match
  // gives null for text without digits, which becomes an empty list and so the device's clock.
  const runs = text.match(/\d+/g) ?? [];
  if (runs.length < 3) return now();
  // Missing time parts become 0, so a bare date means its midnight. Runs after the sixth, such as
  // milliseconds or a zone offset, are dropped.
  const [year, month, day, hour = 0, minute = 0, second = 0] = runs.slice(0, 6).map(Number);
  // The Date constructor would map years 0 to 99 into the 1900s, while setFullYear takes them as
  // written. Setting year, month and day in one call keeps the old day from spilling into another
  // month. Parts out of range roll over: month 13 becomes January of the next year.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date.getTime();
}

/**
 * Zero and false are not blank, nor is text of spaces only.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** Whether a module is open at the reference time (seconds or milliseconds). */
export function checkModuleValidity(
  module: ModuleConfig,
  referenceTime: number,
  now: () => number = Date.now,
): boolean {
  // Only the number 1 switches the window on; the text "1" or true leaves the module open.
  if (module.validTimeEnabled !== 1) return true;
  const { validTimeStart: start, validTimeEnd: end } = module;
  // A missing bound opens the module even if the other bound has passed. It is tested before the
  // types so that an absent value is not logged as a parsing failure.
  if (isBlank(start) || isBlank(end)) return true;
  if (typeof start !== 'string' || typeof end !== 'string') {
    console.log('时间解析失败:', start, end);
    return true;
  }
  // 1,741,000,000 is below the limit and becomes 1,741,000,000,000, while a value already that
  // large stays as it is.
  const t = referenceTime < SECONDS_LIMIT ? referenceTime * 1000 : referenceTime;
  // Both bounds are inclusive. A bound with too few digit runs is replaced by now(), so the answer
  // then depends on the clock as well as on the reference time.
  return parseSafeDate(start, now) <= t && t <= parseSafeDate(end, now);
}

/** The grade's catalogue by its shape: object entries, each with its object modules. */
export function readCatalogue(data: unknown): CatalogueEntry[] {
  // The spreads come first so that the converted fields override the raw ones, while other fields,
  // the validity window among them, pass through.
  return asList<CatalogueEntry>(data).map((entry) => ({
    ...entry,
    subjectName: asText(entry.subjectName),
    modules: asList<ModuleConfig>(entry.modules).map((m) => ({
      ...m,
      moduleCode: asText(m.moduleCode),
      moduleName: asText(m.moduleName),
    })),
  }));
}

/** Most modules first; equal counts keep the server's order. */
export function sortCatalogue(entries: CatalogueEntry[]): CatalogueEntry[] {
  // sort works in place, so a copy protects the caller's array. A null or absent module list
  // counts as 0 and goes last.
  return [...entries].sort((a, b) => (b.modules?.length ?? 0) - (a.modules?.length ?? 0));
}

/**
 * Subjects are compared without conversion: '2' does not match 2. The first match wins, and
 * undefined means the subject has no textbook in the list.
 */
export function currentTextbookOf(list: TextbookRecord[], subject: Id): TextbookRecord | undefined {
  return list.find((t) => t.subject === subject);
}

export const isFirstPractice = (status: StatusEntry[], moduleCode: string | undefined) =>
  !status.some((e) => e.moduleCode === moduleCode);

/**
 * Undefined means either that there is no entry or that the entry has no id; isFirstPractice tells
 * the two apart.
 */
export const latestIdOf = (status: StatusEntry[], moduleCode: string | undefined): Id | undefined =>
  status.find((e) => e.moduleCode === moduleCode)?.latestId;

/** A chapter or comprehensive module gets a large card. */
export const isLargeModule = (code: string | undefined) =>
  (code ?? '').includes('CHAPTER') || (code ?? '').includes('COMPREHENSIVE');

export type CardPicture =
  | 'practice_oral'
  | 'practice_vertical'
  | 'practice_unit'
  | 'practice_special'
  | 'practice_chapter'
  | 'practice_comprehensive';

/**
 * Codes and Chinese display names share one table, because smallCardPicture looks up both in it.
 */
const PICTURES: Record<string, CardPicture> = {
  MENTAL_CALCULATION: 'practice_oral',
  CHINESE_DICTATION: 'practice_oral',
  ENGLISH_DICTATION: 'practice_oral',
  口算: 'practice_oral',
  字词听写: 'practice_oral',
  单词听写: 'practice_oral',
  VERTICAL_CALCULATION: 'practice_vertical',
  竖式计算: 'practice_vertical',
  UNIT_CONVERSION: 'practice_unit',
  单位换算: 'practice_unit',
  SPECIAL_PRACTICE: 'practice_special',
  专项练习: 'practice_special',
  CHAPTER_PRACTICE: 'practice_chapter',
  COMPREHENSIVE_PRACTICE: 'practice_comprehensive',
};

/** A small card's picture: by code, then by name, then the special practice's. */
export function smallCardPicture(module: ModuleConfig): CardPicture {
  // The own-property test keeps a name such as toString from returning a function inherited from
  // Object.prototype.
  const own = (key: string | undefined) =>
    key !== undefined && Object.prototype.hasOwnProperty.call(PICTURES, key) ? PICTURES[key] : undefined;
  return own(module.moduleCode) ?? own(module.moduleName) ?? 'practice_special';
}

/** The first node with the id, each node before its children and its later siblings. */
export function findNodeById(nodes: TreeNode[] | null | undefined, id: unknown): TreeNode | undefined {
  for (const node of asList<TreeNode>(nodes)) {
    if (node.id === id) return node;
    // Searching below a node before moving to its sibling makes a nested duplicate id win over a
    // later one at the root.
    const below = findNodeById(node.children, id);
    if (below) return below;
  }
  return undefined;
}

export interface TreeRow {
  node: TreeNode;
  depth: number;
  key: string;
}

/** Every node as a row, expanded, in display order. */
export function flattenTree(nodes: TreeNode[] | null | undefined, depth = 0, path = ''): TreeRow[] {
  return asList<TreeNode>(nodes).flatMap((node, i) => {
    // The key is the path of positions: the second child of the first root gets 0.1. It stays
    // unique when ids repeat, and the dot keeps child 1 of node 1 (1.1) apart from root 11.
    const key = `${path}${i}`;
    return [{ node, depth, key }, ...flattenTree(node.children, depth + 1, `${key}.`)];
  });
}

export type PrepareRecord = Record<string, unknown>;

interface Context {
  subject: Id;
  textbook: TextbookRecord | undefined;
  status: StatusEntry[];
}

export function chapterRecord(node: TreeNode, { subject, textbook, status }: Context): PrepareRecord {
  return {
    subject,
    moduleCode: 'CHAPTER_PRACTICE',
    moduleName: '章节练',
    title: node.name,
    chapterId: node.id,
    grade: textbook?.grade,
    stage: textbook?.stage,
    isFirstPractice: isFirstPractice(status, 'CHAPTER_PRACTICE'),
  };
}

/**
 * The narrowed context type demands a textbook, so a caller must rule out undefined first; the
 * fields are read without a guard.
 */
export function textbookRecord(
  module: ModuleConfig,
  { subject, textbook, status }: Context & { textbook: TextbookRecord },
): PrepareRecord {
  return {
    subject,
    moduleCode: module.moduleCode,
    moduleName: module.moduleName,
    grade: textbook.grade,
    stage: textbook.stage,
    textbookId: textbook.id,
    textbookName: textbook.name,
    isFirstPractice: isFirstPractice(status, module.moduleCode),
  };
}

export function directRecord(module: ModuleConfig, { subject, textbook, status }: Context): PrepareRecord {
  const record: PrepareRecord = { subject, moduleCode: module.moduleCode, moduleName: module.moduleName };
  // The three keys are added only with a textbook, unlike chapterRecord, which carries grade and
  // stage as undefined without one.
  if (textbook) Object.assign(record, { grade: textbook.grade, stage: textbook.stage, textbookId: textbook.id });
  record.isFirstPractice = isFirstPractice(status, module.moduleCode);
  return record;
}

export interface PracticeConfig {
  knowledgeName: string;
  count: number;
  knowledgeId?: Id;
}

/**
 * Matches part of the code, so CHINESE_DICTATION gives 字词听写; any code naming neither language gets
 * the general title.
 */
function fallbackTitle(moduleCode: string): string {
  if (moduleCode.includes('CHINESE')) return '字词听写';
  if (moduleCode.includes('ENGLISH')) return '单词听写';
  return '智能练习';
}

export function knowledgeRecord(
  config: PracticeConfig,
  moduleCode: string,
  { subject, textbook, status, modules }: Context & { modules: ModuleConfig[] },
): PrepareRecord {
  // An empty knowledgeName is replaced, because || rejects empty text. The module name uses ??, so
  // only a missing module or name brings in the default, and an empty name would stay.
  return {
    subject,
    moduleCode,
    moduleName: modules.find((m) => m.moduleCode === moduleCode)?.moduleName ?? '智能练习',
    title: config.knowledgeName || fallbackTitle(moduleCode),
    count: config.count,
    knowledgePointId: config.knowledgeId,
    grade: textbook?.grade,
    stage: textbook?.stage,
    isFirstPractice: isFirstPractice(status, moduleCode),
  };
}
