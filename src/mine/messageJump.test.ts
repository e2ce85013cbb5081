/*
 * Pins down where a tapped message leads and how the app and the questionnaire page talk to each
 * other. Routes are checked twice, as the value `messageRoute` returns and as the call
 * `pressMsgItem` makes on the mocked `navigate`. The questionnaire tests build an address and
 * parse it back, sort page messages and loads by origin, and run the injected script against a
 * hand-made window and document.
 */
import { navigate } from '@/services/navigation';

import {
  handleBackScript,
  messageRoute,
  type MessageRoute,
  pressMsgItem,
  questionnaireLoad,
  questionnaireUrl,
  readQuestionnaireMessage,
} from './messageJump';

jest.mock('@/services/navigation', () => ({ navigate: jest.fn() }));

const go = jest.mocked(navigate);

// Calls left from an earlier row would break the rows that expect no navigation at all.
beforeEach(() => go.mockReset());

describe('pressMsgItem', () => {
  const q = { name: 'Question' };
  const detail = (id: unknown) => ({ name: 'QuestionDetail', params: { questionId: id } });
  // Without a tab the route has no `params` key, and `pressMsgItem` then calls `navigate` with the
  // name alone.
  const practice = (activeTab?: string) =>
    activeTab ? { name: 'SmartPracticeHome', params: { activeTab } } : { name: 'SmartPracticeHome' };

  // Each row holds a label, the message fields and the expected route. The Q&A rows show two tests
  // in order: the number 107 is caught first and opens the list, while "107" as text misses that
  // strict comparison, starts with "1" and so opens question 9. 201 or a missing `subType` fails
  // both and falls back to the list.
  it.each([
    ['not clickable, whatever the target', { clickable: false, jumpType: 3, bizType: 6, commonId: 88 }, null],
    [
      'a questionnaire, whatever bizType says',
      { jumpType: 3, bizType: 6, commonId: 88 },
      { name: 'Questionnaire', params: { taskId: 88 } },
    ],
    ['jumpType 3 as text is no questionnaire', { jumpType: '3', bizType: 6 }, { name: 'TodayTask' }],
    ['no bizType', { subType: 101 }, null],
    ['bizType 0', { bizType: 0, subType: 101 }, null],
    ['Q&A 107', { bizType: 1, subType: 107, commonId: 9 }, q],
    ['Q&A "107" as text opens the question', { bizType: 1, subType: '107', commonId: 9 }, detail(9)],
    ['Q&A 101', { bizType: 1, subType: 101, commonId: 9 }, detail(9)],
    ['Q&A 1', { bizType: 1, subType: 1, commonId: 9 }, detail(9)],
    ['Q&A 15', { bizType: 1, subType: 15, commonId: 9 }, detail(9)],
    ['Q&A 150', { bizType: 1, subType: 150, commonId: 9 }, detail(9)],
    ['Q&A 1000', { bizType: 1, subType: 1000, commonId: 9 }, detail(9)],
    ['Q&A 201', { bizType: 1, subType: 201, commonId: 9 }, q],
    ['Q&A without subType', { bizType: 1, commonId: 9 }, q],
    ['bizType 1 as text', { bizType: '1', subType: 101 }, null],
    ['class replay', { bizType: 3 }, { name: 'ClassReproduct' }],
    ['practice 501', { bizType: 5, subType: 501 }, practice('practice')],
    ['practice 502', { bizType: 5, subType: 502 }, practice('wrong')],
    ['practice "501" as text', { bizType: 5, subType: '501' }, practice()],
    ['practice 503', { bizType: 5, subType: 503 }, practice()],
    ['practice without subType', { bizType: 5 }, practice()],
    ['tasks', { bizType: 6 }, { name: 'TodayTask' }],
    ['bizType 2', { bizType: 2 }, null],
    ['bizType 4', { bizType: 4 }, null],
    ['bizType 7', { bizType: 7 }, null],
  ] as [string, object, MessageRoute | null][])('%s', (_label, fields, expected) => {
    // The row's fields are spread last, so the first row can turn `clickable` off while the others
    // inherit true.
    const message = { clickable: true, ...fields };
    expect(messageRoute(message)).toEqual(expected);
    pressMsgItem(message);
    if (expected === null) expect(go).not.toHaveBeenCalled();
    else if (expected.params) expect(go).toHaveBeenCalledWith(expected.name, expected.params);
    else expect(go).toHaveBeenCalledWith(expected.name);
  });
});

describe('questionnaire address', () => {
  const BASE = 'https://h5.example.test';

  it('joins the base, the type, the token as one component and obj with taskId first', () => {
    // The whole string is compared, so the order inside `obj` counts too. The number 88 arrives as
    // the text "88", while the defaulted `userType` stays the number 1.
    expect(questionnaireUrl(BASE, 'tok', { taskId: 88 })).toBe(
      `${BASE}/#/?type=3&token=tok&obj=%7B%22taskId%22%3A%2288%22%2C%22userType%22%3A1%7D`,
    );
  });

  it('keeps a token with separators inside its own parameter', () => {
    const url = questionnaireUrl(BASE, 'a&obj=x#y', { taskId: '7', userType: 2 });
    // The query sits inside the hash, so the address's own `searchParams` would be empty. The hash
    // begins "#/?type=3", and dropping its first three characters leaves a plain query string.
    const query = new URLSearchParams(new URL(url).hash.slice(3));
    expect(query.get('token')).toBe('a&obj=x#y');
    expect(JSON.parse(query.get('obj')!)).toEqual({ taskId: '7', userType: 2 });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(JSON.parse(query.get('obj')!))).toEqual(['taskId', 'userType']);
  });

  it.each([
    [{}, { taskId: '', userType: 1 }],
    [
      { taskId: '', userType: '' },
      { taskId: '', userType: 1 },
    ],
    [
      { taskId: null, userType: null },
      { taskId: '', userType: 1 },
    ],
    [
      { taskId: 5, userType: '3' },
      { taskId: '5', userType: 3 },
    ],
  ])('defaults %j to %j', (params, obj) => {
    // A blank `userType` has to be caught before the conversion: `Number('')` is 0, a finite
    // number, and would otherwise be sent in place of the default 1. An empty token keeps its
    // parameter with nothing after the equals sign.
    const url = questionnaireUrl(BASE, '', params);
    expect(url).toContain('&token=&obj=');
    expect(JSON.parse(new URLSearchParams(new URL(url).hash.slice(3)).get('obj')!)).toEqual(obj);
  });
});

describe('questionnaire page messages and loads', () => {
  const ORIGIN = 'https://h5.example.test';
  const PAGE = `${ORIGIN}/#/?type=3`;

  // The sender is judged before the text is parsed, so a well-formed "back" from elsewhere is
  // still foreign. The sender 'null' does not parse as an address, gets the origin "" and can
  // match nothing. Text that parses to a bare string is ignored, not malformed.
  it.each([
    ['"back" from the page', JSON.stringify({ action: 'back' }), PAGE, 'back'],
    ['another action', JSON.stringify({ action: 'close' }), PAGE, 'ignored'],
    ['JSON that is no object', '"back"', PAGE, 'ignored'],
    ['not JSON', 'back', PAGE, 'malformed'],
    ['"back" from another origin', JSON.stringify({ action: 'back' }), 'https://evil.test/#/', 'foreign'],
    ['"back" from an opaque sender', JSON.stringify({ action: 'back' }), 'null', 'foreign'],
  ])('%s', (_label, data, url, expected) => {
    expect(readQuestionnaireMessage(data, url, ORIGIN)).toBe(expected);
  });

  // The last two schemes have an opaque origin, which `originOf` turns into "", so they fail the
  // https test just as plain http does.
  it.each([
    [`${ORIGIN}/other`, 'load'],
    ['https://elsewhere.test/x', 'outside'],
    ['http://elsewhere.test/x', 'refuse'],
    ['intent://scan/#Intent;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
  ])('top-frame load of %s: %s', (url, expected) => {
    expect(questionnaireLoad(url, ORIGIN)).toBe(expected);
  });

  it('defines handleBack only on a document of the questionnaire origin', () => {
    const posted: string[] = [];
    // `window` and `document` are passed in as parameters, so the script sees only these objects
    // and needs no browser. On another origin it returns before assigning anything to `win`.
    const run = (baseURI: string) => {
      const win: Record<string, any> = { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } };
      new Function('window', 'document', handleBackScript(ORIGIN))(win, { baseURI });
      return win;
    };
    expect(run('https://evil.test/').handleBack).toBeUndefined();
    run(PAGE).handleBack();
    expect(posted).toEqual([JSON.stringify({ action: 'back' })]);
  });
});
