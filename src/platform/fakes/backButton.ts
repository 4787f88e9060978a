/** In-memory hardware back button: tests press it and see whether the app closed. */
const handlers: (() => boolean)[] = [];
let exits = 0;

export function addBackButtonHandler(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.indexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

export function exitApp(): void {
  exits += 1;
}

export const fakeBackButton = {
  /** Presses the button: the newest handler first, as on the phone. */
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    return false;
  },
  get exitCount() {
    return exits;
  },
  get handlerCount() {
    return handlers.length;
  },
  reset() {
    handlers.length = 0;
    exits = 0;
  },
};
