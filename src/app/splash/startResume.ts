import { forgetEarlyRequests } from '@/api/earlyRequests';
import { prefetchPromotions, takePrefetchedPromotions } from '@/benefits';
import { hasAcceptedTerms, type AppDispatch, type RootState, type UserRecord } from '@/store';
import { ROUTES } from '@/ui/routes';
import { BenefitsScreen, TermsScreen } from '../navigation/screens';
import { restoreSignIn, type HandOver, type HandOverRoute } from './restoreSignIn';

interface Resume {
  decided?: { route: HandOverRoute; record?: UserRecord };
  listeners: Set<HandOver>;
}

const resumes = new WeakMap<AppDispatch, Resume>();

/**
 * Starts restoring the last sign-in for a store, once: called as soon as the
 * store exists, before the first screen is drawn, so the token check is on the
 * wire while the screens' code is still being evaluated. When the stored record
 * has accepted the legal terms, the promotions are asked for beside the token
 * check, with the same token, and the benefits screen's code with them: while
 * the first screens are drawn both answers arrive, and the QR code is drawn as
 * soon as the benefits screen is. Should the token be refused, that answer is
 * dropped and the promotions are asked for again with the new token of the
 * silent sign-in. An employee who has not accepted the terms is asked nothing
 * of the benefits API before accepting them: the terms screen's code comes instead.
 */
export function startResume(store: { dispatch: AppDispatch; getState: () => RootState }): void {
  const { dispatch } = store;
  if (resumes.has(dispatch)) return;
  const resume: Resume = { listeners: new Set() };
  resumes.set(dispatch, resume);
  let askedWith: string | undefined;
  void restoreSignIn(
    dispatch,
    (route, record) => {
      // Only the first hand-over changes the screen.
      if (resume.decided) return;
      resume.decided = { route, record };
      // Replies sent for at start and not taken by now are for a start that went another way.
      forgetEarlyRequests();
      if (route === ROUTES.BENEFICTS) {
        if (store.getState().login.token !== askedWith) prefetchPromotions(dispatch);
      } else {
        takePrefetchedPromotions();
      }
      for (const listener of resume.listeners) listener(route, record);
      resume.listeners.clear();
    },
    (token, record) => {
      if (!hasAcceptedTerms(record)) {
        void TermsScreen.preload();
        return;
      }
      askedWith = token;
      prefetchPromotions(dispatch);
      void BenefitsScreen.preload();
    },
  );
}

/**
 * The root is drawn again in the same run: Android makes the app's window
 * anew when a launcher shortcut is used (and when the app is opened after the
 * back button closed it). That is a start like any other: the new splash
 * decides again from what is stored, the token check and the terms included,
 * rather than taking the first decision, which a sign-out since then would
 * have outdated. A resume still under way is kept.
 */
export function resumeAgain(store: { dispatch: AppDispatch; getState: () => RootState }): void {
  if (resumes.get(store.dispatch)?.decided) resumes.delete(store.dispatch);
  startResume(store);
}

/**
 * Where the resume has decided to go, if it has by now. The root reads it as
 * it is first drawn: a start decided before its first frame opens the main
 * navigation straight away, with no splash drawn first.
 */
export function decidedResume(store: {
  dispatch: AppDispatch;
}): { route: HandOverRoute; record?: UserRecord } | undefined {
  return resumes.get(store.dispatch)?.decided;
}

/** Calls `handOver` once with where the resume decided to go (at once if it has decided already). */
export function onResumeDecided(
  store: { dispatch: AppDispatch; getState: () => RootState },
  handOver: HandOver,
): () => void {
  const { dispatch } = store;
  startResume(store);
  const resume = resumes.get(dispatch) as Resume;
  if (resume.decided) {
    handOver(resume.decided.route, resume.decided.record);
    return () => undefined;
  }
  resume.listeners.add(handOver);
  return () => resume.listeners.delete(handOver);
}

/** Resolves once the resume has decided where to go, or after `waitMs`, whichever comes first. */
export function whenResumeDecided(
  store: { dispatch: AppDispatch; getState: () => RootState },
  waitMs: number,
): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    let stop: (() => void) | undefined;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop?.();
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    stop = onResumeDecided(store, done);
    if (settled) stop();
  });
}
