/*
 * Runs push start, account binding and unbinding through ChannelPushService on a recording
 * channel, to pin the host calls of Android and iOS. Each test registers a fresh AccountService,
 * which bindPushAccount looks up in the service container; signedInAs gives that same object an
 * employee, whose id becomes the account name, such as user_42 for 42. The channel also works the
 * other way, delivering host events to the handler that startPushService installed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerService, unregisterService } from '../foundation/basekit/service-container';
import { FakeCredentialStorage } from '../platform/credential-storage';
import { FakeKeyValueStore } from '../platform/key-value-store';
import { ChannelPushService, RecordingPushChannel, type PushSettings } from '../platform/push-service';
import { AccountService } from '../foundation/account/account-service';
import { Employee } from '../foundation/account/employee';
import { setDebugLogSink } from '../foundation/http/debug-log';
import { bindPushAccount, startPushService } from './push-binding';
import { unbindPushAccount } from '../foundation/account/push-account';

// The push client of a phone as the host's channel sees it: which methods,
// in which order, with which arguments.

const SETTINGS: PushSettings = {
  iosAccessId: '1600000001',
  iosAccessKey: 'IOSACCESSKEY',
  androidAccessId: '1500000002',
  androidAccessKey: 'ANDROIDKEY12',
  xiaomiAppId: '2882303761500000003',
  xiaomiAppKey: '5000000000004',
  meizuAppId: '100005',
  meizuAppKey: '0123456789abcdef0123456789abcde6',
  oppoAppId: '30000007',
  oppoAppKey: 'fedcba9876543210fedcba9876543218',
};

let logs: string[];
let account: AccountService;

beforeEach(() => {
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  account = new AccountService(new FakeKeyValueStore({ isLogin: true }), new FakeCredentialStorage());
  registerService(AccountService, account);
});
afterEach(() => {
  // The log sink and the service container outlive a test, so both are cleared to keep one test's
  // account out of the next.
  setDebugLogSink(null);
  unregisterService(AccountService);
});

function signedInAs(id: number): void {
  account.employee = Employee.fromJson({ id }) ?? new Employee();
}

/**
 * The version query is started without being awaited, so it is kept out of the comparisons of the
 * ordered steps.
 */
const sent = (channel: RecordingPushChannel) => channel.calls.filter((c) => c.method !== 'xgSdkVersion');

describe('the phone push channel', () => {
  it('Android start: debug off, the three vendor channels, registration, then the account', async () => {
    signedInAs(42);
    const channel = new RecordingPushChannel();
    await startPushService(new ChannelPushService('android', channel, SETTINGS));
    // The version query is issued before the first awaited step, so it is recorded ahead of
    // setEnableDebug.
    expect(channel.calls[0]).toEqual({ method: 'xgSdkVersion' });
    // The whole list is compared, so an added, missing or reordered call fails the test. The
    // vendor ids and keys come before enableOtherPush, regPush is expected twice, and the account
    // is bound last.
    expect(sent(channel)).toEqual([
      { method: 'setEnableDebug', args: { enableDebug: false } },
      { method: 'setMiPushAppId', args: { appId: SETTINGS.xiaomiAppId } },
      { method: 'setMiPushAppKey', args: { appKey: SETTINGS.xiaomiAppKey } },
      { method: 'setMzPushAppId', args: { appId: SETTINGS.meizuAppId } },
      { method: 'setMzPushAppKey', args: { appKey: SETTINGS.meizuAppKey } },
      { method: 'setOppoPushAppId', args: { appId: SETTINGS.oppoAppId } },
      { method: 'setOppoPushAppKey', args: { appKey: SETTINGS.oppoAppKey } },
      { method: 'enableOtherPush' },
      { method: 'regPush' },
      { method: 'regPush' },
      { method: 'bindAccount', args: { account: 'user_42' } },
    ]);
    expect(logs).toContain('XG SDK VERSION: 1.4.4.4');
    // No id or key reaches the log.
    const logged = logs.join('\n');
    // The filter keeps the settings found in the log, so a failure shows which value leaked.
    expect(Object.values(SETTINGS).filter((value) => logged.includes(value))).toEqual([]);
  });

  it('iOS start: debug off, "startXg" with its id and key and the in-app alert, then "setAccount"', async () => {
    signedInAs(7);
    const channel = new RecordingPushChannel();
    await startPushService(new ChannelPushService('ios', channel, SETTINGS));
    expect(sent(channel)).toEqual([
      { method: 'setEnableDebug', args: { enableDebug: false } },
      { method: 'startXg', args: { accessId: SETTINGS.iosAccessId, accessKey: SETTINGS.iosAccessKey, withInAppAlert: true } },
      { method: 'setAccount', args: { account: 'user_7', accountType: 'UNKNOWN' } },
    ]);
  });

  it.each<['ios' | 'android', unknown, unknown]>([
    ['android', { method: 'bindAccount', args: { account: 'user_5' } }, { method: 'delAccount', args: { account: 'user_5' } }],
    ['ios', { method: 'setAccount', args: { account: 'user_5', accountType: 'UNKNOWN' } }, { method: 'deleteAccount', args: { account: 'user_5', accountType: 'UNKNOWN' } }],
  ])('%s: bind and unbind of the same account', async (platform, bind, unbind) => {
    signedInAs(5);
    const channel = new RecordingPushChannel();
    const service = new ChannelPushService(platform, channel, SETTINGS);
    // Binding is called directly, without startPushService, so channel.calls holds no version
    // query or start steps and can be compared unfiltered.
    await bindPushAccount(service);
    await unbindPushAccount(service);
    // Unbinding must name the same account as binding did, and afterwards the service must
    // remember none.
    expect([channel.calls, service.boundAccount()]).toEqual([[bind, unbind], null]);
  });

  it('the host events reach the receiver; an unknown one is answered "unsupported"', async () => {
    const channel = new RecordingPushChannel();
    await startPushService(new ChannelPushService('android', channel, SETTINGS));
    expect(channel.deliver('onRegisteredDone', 'ok')).toEqual({});
    // The code and message are those of the UnsupportedPushEvent thrown by handlePushEvent; the
    // host gets them as an error answer instead of an exception.
    expect(channel.deliver('somethingElse', null)).toEqual({ error: { code: 'unsupported', message: 'Unrecongnized Event' } });
  });

  it('a host that fails every call stops nothing', async () => {
    signedInAs(9);
    const channel = new RecordingPushChannel();
    // Replacing the method on this one channel makes each host call reject after it is noted. Only
    // the method name is recorded, which is why the expected entry below has no args.
    channel.invokeMethod = (method) => {
      channel.calls.push({ method });
      return Promise.reject(new Error('host gone'));
    };
    await expect(startPushService(new ChannelPushService('android', channel, SETTINGS))).resolves.toBeUndefined();
    // The account binding sits outside the try block of the start steps, so it is still attempted
    // after they fail, and its own catch absorbs the second rejection.
    expect(channel.calls.at(-1)).toEqual({ method: 'bindAccount' });
  });
});
