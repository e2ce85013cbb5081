// @ts-check
// Fresh in-memory state for each reset. Every scenario starts from the default data and
// changes only what it is about.

const PLATFORM_TEXTS = {
  studentUserAgreement:
    '<h3>砚禾AI学生端用户协议</h3>' +
    '<p>欢迎使用砚禾AI学生端。请你在使用本服务前仔细阅读本协议，使用即视为你已阅读并同意本协议的全部内容。</p>' +
    '<p>一、你应妥善保管账号与密码，不得将账号转让或出借给他人使用。</p>' +
    '<p>二、你在使用过程中应遵守法律法规，不得发布违法或不良信息。</p>',
  studentPrivacyPolicy:
    '<h3>砚禾AI学生端隐私政策</h3>' +
    '<p>我们重视你的个人信息保护。本政策说明我们如何收集、使用、存储和保护你的个人信息。</p>' +
    '<p>一、我们仅在提供学习服务所必需的范围内收集信息，例如手机号、年级与学习记录。</p>' +
    '<p>二、未经监护人同意，我们不会向第三方提供未成年人的个人信息。</p>',
  registrationRiskNoticeStudents:
    '<h3>学生注册风险告知书</h3>' +
    '<p>未满十四周岁的学生，请在监护人的陪同与同意下完成注册与使用。</p>' +
    '<p>请勿在学习过程中透露家庭住址、身份证号等敏感信息。</p>',
};

/**
 * @typedef {{
 *   scenario: string,
 *   tokens: Record<string, import('./auth').Session>,
 *   platformTexts: { studentUserAgreement: string, studentPrivacyPolicy: string, registrationRiskNoticeStudents: string },
 * }} ServerState
 */

/** @returns {ServerState} */
function defaultState() {
  return {
    scenario: 'default',
    tokens: {},
    platformTexts: { ...PLATFORM_TEXTS },
  };
}

/** @type {Record<string, (state: ServerState) => void>} */
const SCENARIOS = {
  default: () => {},
  'empty-texts': (state) => {
    state.platformTexts = { studentUserAgreement: '', studentPrivacyPolicy: '', registrationRiskNoticeStudents: '' };
  },
};

/** @returns {string[]} */
function scenarioNames() {
  return Object.keys(SCENARIOS);
}

/**
 * Builds the state of a named scenario; throws on an unknown name.
 * @param {string} [scenario]
 * @returns {ServerState}
 */
function createState(scenario = 'default') {
  const apply = Object.prototype.hasOwnProperty.call(SCENARIOS, scenario) ? SCENARIOS[scenario] : undefined;
  if (!apply) throw new Error(`Unknown scenario "${scenario}" (known: ${scenarioNames().join(', ')})`);
  const state = defaultState();
  state.scenario = scenario;
  apply(state);
  return state;
}

module.exports = { createState, scenarioNames, PLATFORM_TEXTS };
