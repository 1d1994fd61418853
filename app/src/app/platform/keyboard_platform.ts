import { Keyboard, KeyboardResize } from "@capacitor/keyboard";
import { BehaviorSubject, type Observable } from "rxjs";
import { LocatorToken } from "@core/locator/locator_token";

/** The on-screen keyboard: how much of the screen's bottom it covers, in CSS pixels. */
export interface KeyboardPlatform {
  readonly inset: number;
  readonly insetStream: Observable<number>;
  show(): Promise<void>;
  hide(): Promise<void>;
}

/** A browser: the part of the layout viewport that the visual viewport no longer shows at the bottom. */
export class WebKeyboardPlatform implements KeyboardPlatform {
  private readonly subject = new BehaviorSubject(0);

  constructor(private readonly win: Window = globalThis.window) {
    const viewport = win.visualViewport;
    if (!viewport) return;
    const update = () => {
      const inset = Math.max(0, win.innerHeight - viewport.height - viewport.offsetTop);
      if (inset !== this.subject.value) this.subject.next(inset);
    };
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
  }

  get inset(): number {
    return this.subject.value;
  }

  get insetStream(): Observable<number> {
    return this.subject.asObservable();
  }

  show(): Promise<void> {
    return Promise.resolve();
  }

  hide(): Promise<void> {
    (this.win.document.activeElement as HTMLElement | null)?.blur?.();
    return Promise.resolve();
  }
}

/**
 * The phone shells: the web view keeps its size (resize none) and the keyboard's height comes from the
 * plugin's will-show and will-hide events, so the chat can float above it.
 */
export class CapacitorKeyboardPlatform implements KeyboardPlatform {
  private readonly subject = new BehaviorSubject(0);

  constructor() {
    void Keyboard.setResizeMode({ mode: KeyboardResize.None }).catch(() => undefined);
    void Keyboard.addListener("keyboardWillShow", (info) => this.subject.next(info.keyboardHeight));
    void Keyboard.addListener("keyboardWillHide", () => this.subject.next(0));
  }

  get inset(): number {
    return this.subject.value;
  }

  get insetStream(): Observable<number> {
    return this.subject.asObservable();
  }

  show(): Promise<void> {
    return Keyboard.show();
  }

  hide(): Promise<void> {
    return Keyboard.hide();
  }
}

/** For tests, and the browser-test build: the inset is whatever the test sets. */
export class FakeKeyboardPlatform implements KeyboardPlatform {
  private readonly subject = new BehaviorSubject(0);

  get inset(): number {
    return this.subject.value;
  }

  get insetStream(): Observable<number> {
    return this.subject.asObservable();
  }

  setInset(inset: number): void {
    this.subject.next(inset);
  }

  show(): Promise<void> {
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.subject.next(0);
    return Promise.resolve();
  }
}

export const keyboardPlatformKey = new LocatorToken<KeyboardPlatform>("KeyboardPlatform");
