// Push notifications: start only after consent and at most once per process; bind the device
// to the signed-in user's alias and tags, and unbind at sign-out. Never rejects to callers.
import { buildConfig } from './buildConfig';
import { CONSENT_KEY, hasConsent } from './consent';
import { DeviceStorage } from './DeviceStorage';
import { privacyModule } from './native/privacyModule';
import { push } from './native/push';
import { FetchWithToken, SUCCESS_CODE } from './request';

/**
 * Each kind of alias or tag call carries its own number, and the tests compare these exact values.
 */
const SEQ_SET_ALIAS = 1;
const SEQ_UPDATE_TAGS = 2;
const SEQ_DELETE_ALIAS = 3;
const SEQ_DELETE_TAGS = 4;

export class PushUtil {
  isInitialized = false;

  async initPush(): Promise<void> {
    try {
      if (this.isInitialized) return;
      if (!(await hasConsent())) {
        console.log('PushUtil: 用户未同意隐私政策，暂不初始化推送');
        return;
      }
      // Checked again after the await, in the same step as the start, so overlapping calls start once.
      if (this.isInitialized) return;
      this.isInitialized = true;
      push.init({ appKey: buildConfig.JPUSH_APPKEY, channel: 'app', production: true });
      this.addPushListeners();
      console.log('PushUtil: 推送初始化完成');
    } catch (error) {
      console.error('PushUtil: 推送初始化失败', error);
    }
  }

  async setPrivacyAgreement(agreed: boolean): Promise<void> {
    try {
      // Saved first because initPush checks consent again. If the save fails, neither the privacy
      // module is told nor push started.
      await DeviceStorage.save(CONSENT_KEY, agreed);
      // Told of a refusal as well as an agreement, and before push can start.
      if (privacyModule.isAvailable) privacyModule.setPrivacyAgreement(agreed);
      if (agreed) await this.initPush();
    } catch (error) {
      console.error('PushUtil: 保存隐私协议状态失败', error);
    }
  }

  async bindUserPush(): Promise<void> {
    try {
      // Starts push if that has not happened yet. initPush logs its own failures and does not
      // reject, so the flag below, not an exception, tells whether binding can go on.
      await this.initPush();
      if (!this.isInitialized) {
        console.log('PushUtil: 推送未初始化，跳过绑定');
        return;
      }
      const answer = await FetchWithToken<{ jpushAlias?: string; jpushTags?: string[] }>({
        uri: '/biz/app/push/getUserStudent',
        method: 'GET',
      });
      // A business failure arrives as a resolved answer with another code and ends here quietly,
      // leaving alias and tags as they were. A rejected request goes to the catch.
      if (answer.code !== SUCCESS_CODE || !answer.data) return;
      const { jpushAlias, jpushTags } = answer.data;
      // Alias and tags are handled separately: an answer with alias 'a' and an empty tag list sets
      // the alias and sends no tag update.
      if (jpushAlias) push.setAlias(jpushAlias, SEQ_SET_ALIAS);
      if (Array.isArray(jpushTags) && jpushTags.length > 0) push.updateTags(jpushTags, SEQ_UPDATE_TAGS);
    } catch (error) {
      console.error('PushUtil: 绑定推送失败', error);
    }
  }

  /**
   * Needs no request and no stored alias, since neither deletion names what it removes. If push
   * was not started on this instance, it returns without a native call.
   */
  async logoutPush(): Promise<void> {
    try {
      if (!this.isInitialized) return;
      push.deleteAlias(SEQ_DELETE_ALIAS);
      push.deleteTags(SEQ_DELETE_TAGS);
    } catch (error) {
      console.error('PushUtil: 解绑推送失败', error);
    }
  }

  /**
   * Called by initPush right after push.init. The handlers only log, so the outcome of setAlias or
   * updateTags shows up in onTagAlias and does not reach bindUserPush.
   */
  addPushListeners(): void {
    push.addListeners({
      onConnect: (result) => console.log('PushUtil 连接状态:', result),
      onNotification: (result) => console.log('PushUtil 通知:', result),
      onLocalNotification: (result) => console.log('PushUtil 本地通知:', result),
      onCustomMessage: (result) => console.log('PushUtil 自定义消息:', result),
      onTagAlias: (result) => console.log('PushUtil 标签别名:', result),
    });
  }
}

export const pushUtil = new PushUtil();
export default pushUtil;
