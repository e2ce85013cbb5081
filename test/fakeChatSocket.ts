// A WebSocket stand-in for the chat client: records every instance and what was sent, and lets a
// test open, close, fail or feed it frames.
import { act } from '@testing-library/react-native';

import type { ChatSocket } from '@/home/hooks/useChatWebSocket';

export class FakeChatSocket implements ChatSocket {
  static instances: FakeChatSocket[] = [];
  static reset() {
    FakeChatSocket.instances = [];
  }
  static get last(): FakeChatSocket {
    return FakeChatSocket.instances[FakeChatSocket.instances.length - 1];
  }

  readyState = 0;
  sent: string[] = [];
  closeCalls = 0;
  throwOnSend = false;
  onopen: ChatSocket['onopen'] = null;
  onmessage: ChatSocket['onmessage'] = null;
  onerror: ChatSocket['onerror'] = null;
  onclose: ChatSocket['onclose'] = null;

  constructor(readonly url: string) {
    FakeChatSocket.instances.push(this);
  }

  send(data: string) {
    if (this.throwOnSend) throw new Error('send failed');
    this.sent.push(data);
  }

  close() {
    this.closeCalls += 1;
    this.readyState = 2;
  }

  /** The frames sent, parsed. */
  get frames(): Record<string, unknown>[] {
    return this.sent.map((s) => JSON.parse(s));
  }

  open() {
    act(() => {
      this.readyState = 1;
      this.onopen?.({});
    });
  }

  receive(frame: unknown) {
    act(() => this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) }));
  }

  drop(code = 1006) {
    act(() => {
      this.readyState = 3;
      this.onerror?.({});
      this.onclose?.({ code, reason: '' });
    });
  }
}
