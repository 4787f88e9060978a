import type { AppDispatch, UserRecord } from '../../store';
import { prefetchPromotions } from '../../benefits/benefitsSlice';
import { BenefitsScreen } from '../navigation/screens';
import { ROUTES } from '../routes';
import { restoreSignIn, type HandOver, type HandOverRoute } from './restoreSignIn';

interface Resume {
  decided?: { route: HandOverRoute; record?: UserRecord };
  listeners: Set<HandOver>;
}

const resumes = new WeakMap<AppDispatch, Resume>();

/**
 * Starts restoring the last sign-in for a store, once: called as soon as the
 * store exists, before the first screen is drawn, so the token check is on the
 * wire while the screens' code is still being evaluated. A resumed sign-in
 * then fetches the promotions at once, and the benefits screen's code with
 * them, so the QR code can be drawn as the promotions arrive.
 */
export function startResume(dispatch: AppDispatch): void {
  if (resumes.has(dispatch)) return;
  const resume: Resume = { listeners: new Set() };
  resumes.set(dispatch, resume);
  void restoreSignIn(
    dispatch,
    (route, record) => {
      // Only the first hand-over changes the screen.
      if (resume.decided) return;
      resume.decided = { route, record };
      if (route === ROUTES.BENEFICTS) prefetchPromotions(dispatch);
      for (const listener of resume.listeners) listener(route, record);
      resume.listeners.clear();
    },
    () => void BenefitsScreen.preload(),
  );
}

/** Calls `handOver` once with where the resume decided to go (at once if it has decided already). */
export function onResumeDecided(dispatch: AppDispatch, handOver: HandOver): () => void {
  startResume(dispatch);
  const resume = resumes.get(dispatch) as Resume;
  if (resume.decided) {
    handOver(resume.decided.route, resume.decided.record);
    return () => undefined;
  }
  resume.listeners.add(handOver);
  return () => resume.listeners.delete(handOver);
}
