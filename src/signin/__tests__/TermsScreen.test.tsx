/*
 * Drives the terms screen inside the sign-in drawer, with a fake legal page view and a development
 * backend, to check when the acceptance bar appears and what accepting does. One test goes through
 * the login form; others sign a store in directly and open `Terminos` with the user data as
 * params, or open it without params as the side menu would. The page addresses built here select
 * which fake page is scrolled or made to fail, so they must match what the screen loads. Language
 * changes and queued load failures therefore come before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { applyLanguage, translate } from '../../i18n';
import { resetLanguageForTests } from '../../i18n/language';
import {
  failLegalPage,
  failNextLegalPageLoads,
  mountedLegalPages,
  resetLegalPages,
  scrollLegalPage,
} from '../../platform/fakes/LegalPageView';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import { makeStore } from '@/app/store';
import { advance, devBackend, signIn, until, useFakeTimers } from '@/testing';
import { currentRoute, NOT_ACCEPTED, renderSignIn, signInWith } from './harness';

/**
 * The language is the short code, not the locale given to `applyLanguage`: after `en-US` the
 * address contains `/en/`. Tests that apply no language expect `/es/`.
 */
const page = (lang: string, name: 'aviso' | 'proteccion-datos') =>
  `${config.legalOrigin}/appempleados/zazezired/${lang}/${name}`;

/**
 * 1000 + 600 = 1600 of 3000, so 1400 are still below the visible part.
 */
const NOT_AT_END = { offset: 1000, visible: 600, content: 3000 };
/**
 * 2380 + 600 = 2980, which is 20 short of 3000: the screen has to accept a position just before
 * the exact end.
 */
const AT_END = { offset: 2380, visible: 600, content: 3000 };

beforeEach(async () => {
  useFakeTimers();
  await devBackend.reset();
});
// The language and the fake pages live outside the rendered tree, so unmounting does not restore
// them and a later test would inherit them.
afterEach(() => {
  resetLanguageForTests();
  resetLegalPages();
});

/**
 * The query gives null when the bar is absent instead of throwing, so one helper serves both the
 * present and the absent checks.
 */
const acceptBar = () => screen.queryByTestId('terms-accept-bar');

/**
 * `act` applies the state updates the scroll causes before the next expectation reads the tree.
 */
function scroll(uri: string, figures: typeof AT_END) {
  act(() => scrollLegalPage(uri, figures));
}

function showDataProtection() {
  fireEvent.press(screen.getByTestId('terms-tab-data-protection'));
}

describe('opened from the login screen', () => {
  it.each([
    ['remembered', true, true],
    ['not remembered', false, false],
  ])(
    'offers the acceptance at the end of a page and records it (credentials %s)',
    async (_case, keepSigned, userDataStored) => {
      const { navigation } = renderSignIn();
      // An empty async `act` lets work started by mounting settle before the form is filled in.
      await act(async () => {});
      await signInWith(NOT_ACCEPTED.user, NOT_ACCEPTED.password, keepSigned);
      // `signInWith` returns once the submit button stops showing progress; the route is polled
      // separately, as the drawer may move later than that.
      await until(() => expect(currentRoute(navigation)?.name).toBe('Terminos'));

      expect(screen.queryByTestId('header-menu-button')).toBeNull();
      expect(screen.getByTestId('header-hidden-back')).toBeTruthy();
      expect(screen.getByTestId('terms-page-legal-uri')).toBeTruthy();
      // Scrolling short of the end first shows that the bar depends on the position, not on just
      // any scroll event.
      scroll(page('es', 'aviso'), NOT_AT_END);
      expect(acceptBar()).toBeNull();
      scroll(page('es', 'aviso'), AT_END);
      expect(acceptBar()).not.toBeNull();

      expect(screen.getByTestId('terms-accept-button')).toBeDisabled();
      fireEvent.press(screen.getByTestId('terms-accept-box'));
      expect(screen.getByTestId('terms-accept-button')).toBeEnabled();
      fireEvent.press(screen.getByTestId('terms-accept-button'));
      await until(() => expect(currentRoute(navigation)?.name).toBe('Beneficios'));

      const [put] = await devBackend.requests('/pro/usuarios/terms');
      expect(put).toMatchObject({ method: 'PUT', body: { appCondTerms: true } });
      // The header carries the stored token exactly as it is, with no scheme in front.
      expect(put.headers.authorization).toBe(memorySecureStore.snapshot().token);
      // User data is kept as a JSON string, and only when the box to stay signed in was ticked;
      // otherwise the key is absent. The token is there in both cases.
      const stored = memorySecureStore.snapshot().userData;
      if (userDataStored)
        expect(JSON.parse(stored)).toMatchObject({ usuario: 'E1002', appCondTerms: true });
      else expect(stored).toBeUndefined();
      expect(acceptBar()).toBeNull();
    },
  );

  it('names the box, its state and the accept button in the current language', async () => {
    const store = makeStore();
    // Signing in through the store skips the login form; the returned user data is then handed
    // over as the route param.
    const userData = await signIn(store, NOT_ACCEPTED);
    await applyLanguage('en-US');
    renderSignIn({
      store,
      initialRouteName: 'Terminos',
      termsParams: { cameFromLogin: true, userData },
    });
    scroll(page('en', 'aviso'), AT_END);
    const box = screen.getByRole('checkbox', { name: 'I accept the terms and conditions' });
    const accept = screen.getByRole('button', { name: translate('legal.button_label') });
    expect(box).not.toBeChecked();
    expect(accept).toBeDisabled();
    fireEvent.press(box);
    expect(box).toBeChecked();
    expect(accept).toBeEnabled();
    expect(screen.getByTestId('terms-tab-legal')).toHaveProp('accessibilityLabel', 'Legal terms');
  });

  it('shows the bar from the end of the data protection page too', async () => {
    const store = makeStore();
    const userData = await signIn(store, NOT_ACCEPTED);
    renderSignIn({
      store,
      initialRouteName: 'Terminos',
      termsParams: { cameFromLogin: true, userData },
    });
    showDataProtection();
    scroll(page('es', 'proteccion-datos'), AT_END);
    expect(acceptBar()).not.toBeNull();
  });

  it('keeps the bar and the ticked box when the acceptance fails', async () => {
    // The fault covers a single request, so the first acceptance gets the 500 and the second press
    // at the end of the test reaches the normal answer.
    await devBackend.fault({
      path: '/pro/usuarios/terms',
      kind: 'status',
      status: 500,
      body: { message: 'x' },
      times: 1,
    });
    const store = makeStore();
    const userData = await signIn(store, NOT_ACCEPTED);
    const { navigation } = renderSignIn({
      store,
      initialRouteName: 'Terminos',
      termsParams: { cameFromLogin: true, userData },
    });
    scroll(page('es', 'aviso'), AT_END);
    fireEvent.press(screen.getByTestId('terms-accept-box'));
    fireEvent.press(screen.getByTestId('terms-accept-button'));

    await until(() => expect(screen.getByText(translate('login.term_error'))).toBeTruthy());
    expect(currentRoute(navigation)?.name).toBe('Terminos');
    expect(acceptBar()).not.toBeNull();
    expect(screen.getByTestId('terms-accept-box')).toBeChecked();
    expect(screen.getByTestId('terms-accept-button')).toBeEnabled();

    // Counted from when the message was seen, it is still there after 2900 ms and gone after 2900
    // + 500 = 3400 ms, so it has to close between those two points.
    await advance(2900);
    expect(screen.getByText(translate('login.term_error'))).toBeTruthy();
    await advance(500);
    expect(screen.queryByText(translate('login.term_error'))).toBeNull();

    // Pressed without ticking the box again: the failure left it ticked, so a retry takes one
    // press.
    fireEvent.press(screen.getByTestId('terms-accept-button'));
    await until(() => expect(currentRoute(navigation)?.name).toBe('Beneficios'));
  });
});

describe('a legal page that does not load', () => {
  // Failures for the first load and the language must be set before this call, since it mounts the
  // screen.
  async function openFromLogin() {
    const store = makeStore();
    const userData = await signIn(store, NOT_ACCEPTED);
    renderSignIn({
      store,
      initialRouteName: 'Terminos',
      termsParams: { cameFromLogin: true, userData },
    });
  }

  // `as const` keeps the page names as literals, which `page` requires; plain strings would not
  // type-check.
  it.each([
    ['the legal notice', 'terms-page-legal', 'aviso', false],
    ['the data protection notice', 'terms-page-data-protection', 'proteccion-datos', true],
  ] as const)(
    '%s shows a message with a retry and never counts as read',
    async (_case, testID, name, onSecondTab) => {
      failNextLegalPageLoads(page('es', name));
      await openFromLogin();
      // The data protection page has to be brought to the front before its message and retry
      // button are looked up.
      if (onSecondTab) showDataProtection();

      expect(screen.getByText(translate('legal.load_error'))).toBeTruthy();
      expect(mountedLegalPages()).not.toContain(page('es', name));
      expect(acceptBar()).toBeNull();

      // The queued failure was used up by the first load, so this retry mounts the page and
      // scrolling it works again.
      fireEvent.press(screen.getByTestId(`${testID}-retry`));
      expect(screen.queryByText(translate('legal.load_error'))).toBeNull();
      scroll(page('es', name), NOT_AT_END);
      expect(acceptBar()).toBeNull();
      scroll(page('es', name), AT_END);
      expect(acceptBar()).not.toBeNull();
    },
  );

  it('takes away a page whose load fails after it was drawn, in the language in effect', async () => {
    await applyLanguage('fr-FR');
    await openFromLogin();
    // Unlike a failure queued before mounting, this one hits a page already on screen, which must
    // then be replaced by the message.
    act(() => failLegalPage(page('fr', 'aviso')));
    // The French text is written out rather than taken from `translate`, so a missing or wrong
    // translation would fail here.
    expect(
      screen.getByText('Impossible de charger cette page. Vérifie ta connexion et réessaye.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    // The fake throws when asked to scroll a page that is not mounted, which proves the page
    // itself is gone and not just covered.
    expect(() => scrollLegalPage(page('fr', 'aviso'), AT_END)).toThrow();
    expect(acceptBar()).toBeNull();
  });

  it('keeps a failed page from affecting the other one', async () => {
    failNextLegalPageLoads(page('es', 'aviso'));
    await openFromLogin();
    // The first page stays failed while the second is read to its end, which is enough to bring up
    // the bar.
    showDataProtection();
    scroll(page('es', 'proteccion-datos'), AT_END);
    expect(acceptBar()).not.toBeNull();
  });
});

describe('opened from the side menu', () => {
  it('never offers the acceptance and has the menu button', async () => {
    // With no `termsParams`, the harness passes `cameFromLogin: false`, the case that must keep
    // the bar away even after both pages are read to the end.
    renderSignIn({ initialRouteName: 'Terminos' });
    expect(screen.getByTestId('header-menu-button')).toBeTruthy();
    scroll(page('es', 'aviso'), AT_END);
    showDataProtection();
    scroll(page('es', 'proteccion-datos'), AT_END);
    expect(acceptBar()).toBeNull();
  });

  it('loads both pages in the language in effect', async () => {
    await applyLanguage('pt-PT');
    renderSignIn({ initialRouteName: 'Terminos' });
    // The fake shows the address it was given as text, so the language chosen for the page can be
    // read from the tree.
    expect(screen.getByTestId('terms-page-legal-uri')).toHaveTextContent(page('pt', 'aviso'));
    expect(screen.getByText(translate('legal.menu.data_protection'))).toBeTruthy();
    showDataProtection();
    expect(screen.getByTestId('terms-page-data-protection-uri')).toHaveTextContent(
      page('pt', 'proteccion-datos'),
    );
  });
});
