/*
 * Exercises the sign-in and sign-up pages through the whole app, checking both what the screen
 * shows and which requests reach the test store. Replies are either fixed with `answer` or held
 * with `hold`, so that a test can look at the page while a request is out and then release it.
 * Both helpers wrap the store's current answer function, so they can be stacked and must be set up
 * before the press that sends the request. Releases happen inside `act`, which lets the resulting
 * updates settle before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, resetAppState } from '../../../test_support/render_app';
import { customerReply, refusalReply } from '../../../test_support/replies';
import { holdBack, type Answer, type TestStore } from '../../../test_support/test_store';
import { openStore } from '../../../test_support/world';

const USERNAME_MISSING = 'الرجاء إدخال اسم المستخدم';
const PASSWORD_MISSING = 'من فضلك أدخل كلمة المرور';
const EMAIL_MISSING = 'الرجاء إدخال بريد إلكتروني صحيح';
/**
 * The text for a request that got no reply at all, as opposed to a refusal, whose message comes
 * from the store.
 */
const CONNECTION_FAILED = 'تعذر الاتصال بالمتجر، حاول مرة أخرى';

let store: TestStore;
let toast: jest.Mock;
// Store, toast mock and app state are all reset before each test, since a customer or a recorded
// call left over would change what the next one sees.
beforeEach(() => {
  ({ store, toast } = openStore());
  resetAppState();
});

/**
 * Resolves only when the page's button is on screen, so callers can type at once.
 */
async function openSignIn() {
  const world = await renderApp({ tab: 'account' });
  fireEvent.press(screen.getByTestId('account-sign-in'));
  await screen.findByTestId('login-button');
  return world;
}

async function openSignUp() {
  const world = await renderApp({ tab: 'account' });
  fireEvent.press(screen.getByTestId('account-sign-up'));
  await screen.findByTestId('register-button');
  return world;
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Types the two fields of a page ("login" or "register") and presses its button. */
function submit(page: 'login' | 'register', name: string, password: string) {
  type(page === 'login' ? 'login-username' : 'register-email', name);
  type(`${page}-password`, password);
  fireEvent.press(screen.getByTestId(`${page}-button`));
}

/** The replies to `action` wait until the test lets them go; every other action gets an empty object. */
function hold(action: string) {
  // One promise serves every call of the action, so a single release answers them all. Other
  // actions fall through to the answer function that was installed before.
  const reply = holdBack<Answer>();
  const earlier = store.answer;
  store.answer = (call) => (call.action === action ? reply.promise : earlier(call));
  return reply;
}

/** The replies to `action` are `answer`. */
function answer(action: string, reply: Answer) {
  // The earlier function is captured first; reading `store.answer` inside the new one would make
  // it call itself without end.
  const earlier = store.answer;
  store.answer = (call) => (call.action === action ? reply : earlier(call));
}

// The page name and the store's action differ for sign-up: the page's ids begin with "register",
// but the request is "create-user".
test.each([
  ['sign-in', 'login', 'login', openSignIn],
  ['sign-up', 'register', 'create-user', openSignUp],
] as const)('two taps on %s in the same moment send one request', async (_, page, action, openPage) => {
  // Holding the reply keeps the first request out during the second tap, so an early answer cannot
  // hide a duplicate.
  const reply = hold(action);
  await openPage();
  type(page === 'login' ? 'login-username' : 'register-email', 'sara');
  type(`${page}-password`, 'secret');
  // Both taps before the page renders again.
  act(() => {
    // Because both presses share one `act`, the second meets the button as it was before the first
    // took effect. A button disabled only by a later render would let it through.
    fireEvent.press(screen.getByTestId(`${page}-button`));
    fireEvent.press(screen.getByTestId(`${page}-button`));
  });
  await waitFor(() => expect(store.sent(action)).toHaveLength(1));
  // A refusal keeps the page open, so the button can be seen losing its ring before the requests
  // are counted a second time.
  await act(async () => reply.release(refusalReply('لا')));
  await waitFor(() => expect(screen.queryByTestId(`${page}-button-progress`)).toBeNull());
  expect(store.sent(action)).toHaveLength(1);
});

describe('the sign-in page', () => {
  test.each([
    { username: '', password: '', shown: [USERNAME_MISSING, PASSWORD_MISSING] },
    { username: 'sara', password: '', shown: [PASSWORD_MISSING] },
    { username: '', password: 'secret', shown: [USERNAME_MISSING] },
  ])('checks its fields on the press: "$username" / "$password" shows $shown and sends nothing', async (c) => {
    await openSignIn();
    submit('login', c.username, c.password);
    for (const message of c.shown) expect(await screen.findByText(message)).toBeTruthy();
    // The messages not expected must be absent too: with only the user name empty, the password
    // message may not appear.
    for (const message of [USERNAME_MISSING, PASSWORD_MISSING].filter((m) => !c.shown.includes(m)))
      expect(screen.queryByText(message)).toBeNull();
    // Counted after the messages are on screen, so the check of the fields has already run by
    // then.
    expect(store.sent('login')).toHaveLength(0);
  });

  test('sends the two values exactly as typed, spaces kept, and closes once the store accepts them', async () => {
    const reply = hold('login');
    const { model } = await openSignIn();
    submit('login', '  sara ', ' pass word');

    // While the store thinks, the button shows its ring and takes no presses.
    expect(await screen.findByTestId('login-button-progress')).toBeTruthy();
    // This press comes while the ring is showing, and the count of one below proves that it sent
    // nothing.
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(store.sent('login')).toHaveLength(1));
    // Only the first two entries are compared, in the order they were added, so further fields in
    // the form would not break the test.
    const fields = Object.entries(store.sent('login')[0].form).slice(0, 2);
    expect(fields).toEqual([
      ['username', '  sara '],
      ['password', ' pass word'],
    ]);

    await act(async () => reply.release(customerReply(7)));
    // Back on the Account tab, now with the customer's rows.
    expect(await screen.findByTestId('account-signed-in')).toBeTruthy();
    expect(screen.queryByTestId('login-button')).toBeNull();
    expect(model.user?.id).toBe(7);
  });

  // Closing the page depends on the store accepting the request, while the signed-in rows depend
  // on the customer having an id. A null id separates the two.
  test('a reply whose customer has no id still closes the page, and the tab stays a guest one', async () => {
    const reply = hold('login');
    await openSignIn();
    submit('login', 'sara', 'secret');
    await waitFor(() => expect(store.sent('login')).toHaveLength(1));
    await act(async () => reply.release(customerReply(null)));
    await waitFor(() => expect(screen.queryByTestId('login-button')).toBeNull());
    expect(screen.getByTestId('account-guest')).toBeTruthy();
  });

  // Markup in the store's message is stripped before it is shown. The rows with a null toast
  // expect silence, and only the lost connection brings up the general failure text.
  test.each([
    {
      what: 'a refusal',
      answer: refusalReply('<strong>خطأ</strong>: كلمة المرور غير صحيحة'),
      toast: 'خطأ: كلمة المرور غير صحيحة',
    },
    {
      what: 'a refusal without a message',
      answer: { status: 400, body: '{"success":false,"data":[{"code":"x"}]}' },
      toast: null,
    },
    { what: 'another status', answer: { status: 500, body: 'oops' }, toast: null },
    { what: 'no connection', answer: { fail: true }, toast: CONNECTION_FAILED },
  ])('$what: the button is ready again, the page stays with its text, toast $toast', async (c) => {
    answer('login', c.answer);
    await openSignIn();
    submit('login', 'sara', 'wrong');
    // The request is awaited first because the ring is also absent before the press takes effect;
    // checking for its absence alone could pass too early.
    await waitFor(() => expect(store.sent('login')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('login-button-progress')).toBeNull());
    expect(screen.getByTestId('login-username').props.value).toBe('sara');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    // Null asserts that no toast was shown at all, not merely that a certain text was missing.
    if (c.toast == null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(c.toast);

    // And it can be pressed again.
    fireEvent.press(screen.getByTestId('login-button'));
    // The second request shows that whatever blocks double taps is released after each kind of
    // failure.
    await waitFor(() => expect(store.sent('login')).toHaveLength(2));
  });

  test('an answer that arrives after the user went back closes nothing', async () => {
    const reply = hold('login');
    const { navigation } = await openSignIn();
    submit('login', 'sara', 'secret');
    await waitFor(() => expect(store.sent('login')).toHaveLength(1));
    // Leaves the page while its request is still out, so the answer arrives with no sign-in page
    // left to close.
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.queryByTestId('login-button')).toBeNull());

    await act(async () => reply.release(customerReply(7)));
    // The model still takes the customer; the shell is not popped.
    expect(await screen.findByTestId('account-signed-in')).toBeTruthy();
    // If the late answer popped a route anyway, it would take away the shell itself, as that is
    // what lies on top now.
    expect(screen.getByTestId('app2')).toBeTruthy();
  });

  // The sign-up page lies above the sign-in page when the answer comes. Popping the top route
  // would close the wrong one, so the sign-in page has to be taken out from underneath.
  test('the sign-up link works while a sign-in is out; that answer closes the sign-in page, not the sign-up page', async () => {
    const reply = hold('login');
    await openSignIn();
    submit('login', 'sara', 'secret');
    await screen.findByTestId('login-button-progress');
    fireEvent.press(screen.getByTestId('login-sign-up-link'));
    expect(await screen.findByTestId('register-button')).toBeTruthy();

    await act(async () => reply.release(customerReply(7)));
    expect(screen.getByTestId('register-button')).toBeTruthy();
    expect(screen.queryByTestId('login-button')).toBeNull();
  });
});

describe('the sign-up page', () => {
  // The text "sara" is no e-mail address, yet only the password message is expected for it: any
  // text that is not empty passes the field.
  test.each([
    { email: '', password: '', shown: [EMAIL_MISSING, PASSWORD_MISSING] },
    { email: 'sara', password: '', shown: [PASSWORD_MISSING] },
  ])('checks only for emptiness: "$email" / "$password" shows $shown and sends nothing', async (c) => {
    await openSignUp();
    submit('register', c.email, c.password);
    for (const message of c.shown) expect(await screen.findByText(message)).toBeTruthy();
    expect(store.sent('create-user')).toHaveLength(0);
  });

  test('a plain user name is sent as both e-mail and user name; once accepted the page starts the sign-in and closes', async () => {
    // The sign-in that follows is held as well, so the moment between the page closing and the
    // customer being signed in can be observed. The second hold wraps the first, and both stay in
    // force.
    const signIn = hold('login');
    const signUp = hold('create-user');
    const { model } = await openSignUp();
    submit('register', 'sara', 'secret');
    await waitFor(() => expect(store.sent('create-user')).toHaveLength(1));
    await act(async () => signUp.release(customerReply(12)));

    await waitFor(() => expect(screen.queryByTestId('register-button')).toBeNull());
    // The one typed name fills both `email` and `username`; the order of the first three fields is
    // part of the check.
    expect(Object.entries(store.sent('create-user')[0].form).slice(0, 3)).toEqual([
      ['email', 'sara'],
      ['password', 'secret'],
      ['username', 'sara'],
    ]);
    // Closed before the sign-in has answered; the tab turns to the customer's rows only once it has.
    await waitFor(() => expect(store.sent('login')).toHaveLength(1));
    // The sign-in reuses what was typed on the sign-up page, as the customer reply contains no
    // password.
    expect(Object.entries(store.sent('login')[0].form).slice(0, 2)).toEqual([
      ['username', 'sara'],
      ['password', 'secret'],
    ]);
    // An accepted sign-up alone does not sign the customer in: the tab still shows the guest rows
    // until the held sign-in is released.
    expect(screen.getByTestId('account-guest')).toBeTruthy();
    await act(async () => signIn.release(customerReply(12)));
    expect(await screen.findByTestId('account-signed-in')).toBeTruthy();
    expect(model.user?.id).toBe(12);
  });

  test('opened from the sign-in page, a good sign-up lands on the sign-in page again with its own fields', async () => {
    const signUp = hold('create-user');
    await openSignIn();
    // Typed before going on to sign-up, as a mark by which the same page can be recognised later.
    type('login-username', 'typed before');
    fireEvent.press(screen.getByTestId('login-sign-up-link'));
    await screen.findByTestId('register-button');
    submit('register', 'new@example.com', 'secret');
    await waitFor(() => expect(store.sent('create-user')).toHaveLength(1));
    await act(async () => signUp.release(customerReply(12)));
    await waitFor(() => expect(screen.queryByTestId('register-button')).toBeNull());
    // The old text is still there, so the sign-in page stayed mounted underneath and was not built
    // anew, nor was it filled with the address just registered.
    expect(screen.getByTestId('login-username').props.value).toBe('typed before');
  });

  // Both a refusal the store explains and a request without any reply must leave the user on the
  // page with the address still typed.
  test.each([
    {
      what: 'a refusal',
      answer: refusalReply('<strong>خطأ:</strong> البريد مسجل مسبقاً'),
      toast: 'خطأ: البريد مسجل مسبقاً',
    },
    { what: 'no connection', answer: { fail: true }, toast: CONNECTION_FAILED },
  ])('$what: the ring stops, the page stays, no sign-in follows', async (c) => {
    answer('create-user', c.answer);
    await openSignUp();
    submit('register', 'sara@example.com', 'secret');
    // Waiting for the toast ensures the failure has been handled before the ring, the field and
    // the requests are checked.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(c.toast));
    expect(screen.queryByTestId('register-button-progress')).toBeNull();
    expect(screen.getByTestId('register-email').props.value).toBe('sara@example.com');
    // The automatic sign-in belongs to an accepted sign-up only, so no login request may have gone
    // out here.
    expect(store.sent('login')).toHaveLength(0);
  });
});
