/*
 * Sets up the TestBed for the account screens: fakes stand behind the injected services, and
 * wrappers around them write their calls into one log. A test passes the answers it wants, opens a
 * screen with `create`, awaits `settle`, then checks the log, the sent bodies, the stores or the
 * fakes' own records. The wrappers log first and then call the fake they replace, so both records
 * stay in step. `setUpAccount` has to run before anything is injected, because it configures the
 * testing module.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AppEvents } from '../app/app-events';
import { Navigation } from '../app/navigation';
import { VerificationDialog } from '../components/user-verification/verification-dialog';
import { KeyValueStore } from '../platform/key-value-store';
import { Permissions } from '../platform/permissions';
import { SecureStore } from '../platform/secure-store';
import { SmsWatcher } from '../platform/sms-watcher';
import { DrivenSmsWatcher } from '../platform/testing/driven-devices';
import { AuthService } from '../providers/auth-service';
import { ConnectionService } from '../providers/connection-service';
import { UserService } from '../providers/user-service';
import { UtilService } from '../providers/util-service';
import { FakeNavigation } from './fake-navigation';
import { FakeConnection, FakeUtil } from './fake-notices';
import { FakeStore } from './fake-store';
import { settle } from './settle';

/**
 * A function rather than a promise, so the answer is made only when its request is sent and can
 * differ from call to call.
 */
type Answer = () => Promise<unknown>;

/** A new customer's details as the registration form sends them. */
export const registrationDetails = {
  firstName: 'Amali',
  lastName: 'Perera',
  email: 'amali@example.com',
  mobileNumber: '0711234567',
  vehicleNumber: 'CAA-1234',
  gender: 'Female',
};

/**
 * The account screens over fakes that write one shared log, in the order things happen: toasts,
 * overlays, requests, SMS watch, events, navigation, the dialog. Answers default to never.
 */
export function setUpAccount(
  options: {
    stored?: Record<string, unknown>;
    /**
     * Goes into the secure store, while everything in `stored` goes into the key-value store.
     */
    token?: string;
    login?: Answer;
    verifyAccount?: Answer;
    verifyCode?: Answer;
    checkUser?: Answer;
    register?: Answer;
    update?: Answer;
    signOut?: Answer;
    forgotPassword?: Answer;
    resetPassword?: Answer;
    account?: Answer;
    deleteAccount?: Answer;
    myData?: Answer;
  } = {},
) {
  const log: string[] = [];
  const sent: Record<string, unknown[]> = {};
  // Stays pending, so `settle` returns while the screen is still waiting for its answer.
  const never: Answer = () => new Promise(() => undefined);
  // The request is logged at once, its answer only on success: "request login", then "answer
  // login". A rejected answer reaches the caller without an "answer" line.
  const request = (name: string, answer: Answer = never) => {
    return (body: unknown) => {
      log.push(`request ${name}`);
      // Cloned, so that later edits to the same object by the screen do not change what was
      // recorded. Repeated calls append in order.
      (sent[name] ??= []).push(structuredClone(body));
      return answer().then((result) => (log.push(`answer ${name}`), result));
    };
  };

  const navigation = new FakeNavigation();
  // Taken before the wrappers replace them, or each wrapper would call itself. These two are arrow
  // functions that keep their own `this`; `pop` is an ordinary method and needs `bind`.
  const { push, setRoot } = navigation;
  const pop = navigation.pop.bind(navigation);
  // `pushNamed` calls `this.push`, so a screen opened by name is logged here too.
  navigation.push = (name, ...params) => (log.push(`push ${name}`), push(name, ...params));
  navigation.setRoot = (name, ...params) => (log.push(`setRoot ${name}`), setRoot(name, ...params));
  navigation.pop = () => (log.push('pop'), pop());

  const util = new FakeUtil();
  const showNotification = util.showNotification.bind(util);
  util.showNotification = (message) => (log.push(`toast ${message}`), showNotification(message));
  const showLoader = util.showLoader.bind(util);
  // Creating an overlay logs nothing; only presenting and dismissing it do.
  util.showLoader = async (message) => {
    const overlay = await showLoader(message);
    const { present, dismiss } = overlay;
    overlay.present = async () => (log.push(`overlay ${message}`), present());
    overlay.dismiss = async () => (log.push('overlay dismissed'), dismiss());
    return overlay;
  };

  const sms = new DrivenSmsWatcher();
  const startSms = sms.start.bind(sms);
  const stopSms = sms.stop.bind(sms);
  sms.start = async () => (log.push('watch SMS'), startSms());
  sms.stop = async () => (log.push('stop SMS'), stopSms());

  const store = new FakeStore(options.stored);
  const secure = new FakeStore(options.token === undefined ? {} : { token: options.token });
  const events = new AppEvents();
  // Subscribed before any screen is created, so a login event published by one is in the log.
  events.subscribe('user:login', (record) => log.push(`user:login ${JSON.stringify(record)}`));
  const dialogs: unknown[] = [];
  /** How each opened dialog would ask for a new code. */
  const codeRequests: (() => Promise<unknown>)[] = [];

  TestBed.configureTestingModule({
    providers: [
      { provide: Navigation, useValue: navigation },
      { provide: UtilService, useValue: util },
      { provide: ConnectionService, useValue: new FakeConnection() },
      { provide: KeyValueStore, useValue: store },
      { provide: SecureStore, useValue: secure },
      { provide: AppEvents, useValue: events },
      { provide: SmsWatcher, useValue: sms },
      {
        provide: Permissions,
        useValue: { isGranted: async () => false, request: async () => void log.push('ask SMS permission') },
      },
      {
        provide: AuthService,
        useValue: {
          login: request('login', options.login),
          verifyAccount: request('verifyAccount', options.verifyAccount),
          verifyCode: request('verifyCode', options.verifyCode),
          checkUser: request('checkUser', options.checkUser),
          register: request('register', options.register),
          // Called without a body, so `sent.signOut` gains one undefined per call and its length
          // still counts the calls.
          signOut: () => request('signOut', options.signOut)(undefined),
          forgotPassword: request('forgotPassword', options.forgotPassword),
          resetPassword: request('resetPassword', options.resetPassword),
          deleteAccount: request('deleteAccount', options.deleteAccount),
        },
      },
      {
        provide: UserService,
        useValue: {
          // Reads the `user` entry of the key-value store without logging a request; null when
          // none is stored.
          getUser: () => store.get('user'),
          getAccount: () => request('account', options.account)(undefined),
          updateUserDetails: request('update', options.update),
          myData: () => request('myData', options.myData)(undefined),
        },
      },
      {
        provide: VerificationDialog,
        useValue: {
          // Runs the wrapped `start`, so "watch SMS" is logged; the caller does not wait for it.
          startWatch: () => void sms.start(),
          open: async (options: {
            user?: unknown;
            requestCode?: () => Promise<unknown>;
            reset?: unknown;
          }) => {
            log.push('dialog');
            // `open` resolves without waiting for a code to be entered. A `reset` value is
            // recorded in preference to the user.
            dialogs.push(options.reset ?? options.user);
            // Dialogs without `requestCode` add nothing here, so an index in `codeRequests` can
            // differ from the one in `dialogs`.
            if (options.requestCode) codeRequests.push(options.requestCode);
          },
        },
      },
      { provide: IonModalToken, useValue: { dismiss: async () => void log.push('dialog closed') } },
    ],
  });

  const create = <T>(component: Type<T>, inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(component);
    // Inputs are set before the first change detection, so `ngOnInit` already sees them.
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    return fixture;
  };
  /** Lets every pending answer and store operation complete. */
  return { log, sent, navigation, util, sms, store, secure, dialogs, codeRequests, create, settle };
}
