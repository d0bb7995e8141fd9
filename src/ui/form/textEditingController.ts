import { useCallback, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/core/viewstate/changeNotifier';

/** The text of a field that its owner reads and sets; listeners hear each change of the text. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller made once for the view's lifetime. */
export function useTextEditingController(initialText: string | (() => string) = ''): TextEditingController {
  const [controller] = useState(
    () => new TextEditingController(typeof initialText === 'function' ? initialText() : initialText),
  );
  return controller;
}

/** The controller's current text; the view re-renders when it changes. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}
