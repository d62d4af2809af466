// The bridge's own short notice (the middleware is its only user). Texts are
// set as text, never as markup.

export interface ToastTextClass {
  lineHeight?: number;
  fontSize?: number;
}

export interface ToastOptions {
  msg?: string | string[];
  duration?: number;
  coverToast?: boolean;
  borderRadius?: string;
  textClass?: ToastTextClass;
}

export interface FullToastOptions {
  msg: string | string[];
  duration: number;
  coverToast: boolean;
  borderRadius: string;
  textClass: Required<ToastTextClass>;
}

/** Mark by which every toast on screen is found again (shared with the page scripts' notices). */
export const TOAST_MARK = 'only_toast_element';

const DEFAULT_TEXT_CLASS: Required<ToastTextClass> = { lineHeight: 1.7, fontSize: 1.2 };

/** Options over the defaults; a missing field of `textClass` takes its default. */
export function toastOptions(options: ToastOptions = {}): FullToastOptions {
  const text = options.textClass ?? {};
  return {
    msg: options.msg ?? '',
    duration: typeof options.duration === 'number' ? options.duration : 3000,
    coverToast: options.coverToast ?? true,
    borderRadius: options.borderRadius ?? '1rem',
    textClass: {
      lineHeight: text.lineHeight ?? DEFAULT_TEXT_CLASS.lineHeight,
      fontSize: text.fontSize ?? DEFAULT_TEXT_CLASS.fontSize,
    },
  };
}

type Style = Record<string, string>;

const CONTAINER_STYLE: Style = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  background: '#111',
  'min-width': '8rem',
  'max-width': '16rem',
  'min-height': '4rem',
  'text-align': 'center',
  padding: '1rem',
  'z-index': '40000',
};

export class Toast {
  /** the one pending removal timer */
  static timer: ReturnType<typeof setTimeout> | null = null;

  static showToast(options: ToastOptions = {}): void {
    Toast.newToast(toastOptions(options));
  }

  static newToast(options: FullToastOptions): void {
    if (typeof document === 'undefined') return;
    if (options.coverToast) Toast.removeE();
    const box = Toast.createE(document.body, '', {
      ...CONTAINER_STYLE,
      'border-radius': options.borderRadius,
    });
    box.className = TOAST_MARK;
    const lines = Array.isArray(options.msg) ? options.msg : [options.msg];
    const { lineHeight, fontSize } = options.textClass;
    for (const line of lines) {
      Toast.createE(box, String(line ?? ''), {
        color: '#fff',
        'line-height': `${lineHeight}rem`,
        'font-size': `${fontSize}rem`,
        'word-break': 'break-all',
      });
    }
    // one slot: without cover mode an earlier timer keeps running
    const timer = setTimeout(() => {
      if (Toast.timer === timer) Toast.timer = null;
      Toast.removeMarked();
    }, options.duration);
    Toast.timer = timer;
  }

  /** Removes every toast on screen and clears the pending timer. */
  static removeE(): void {
    if (Toast.timer !== null) {
      clearTimeout(Toast.timer);
      Toast.timer = null;
    }
    Toast.removeMarked();
  }

  /** One block element with `text` and inline `style` (CSS property → value), attached to `parent`. */
  static createE(parent: HTMLElement, text: string, style: Style): HTMLDivElement {
    const el = document.createElement('div');
    el.textContent = text;
    for (const [name, value] of Object.entries(style)) el.style.setProperty(name, value);
    parent.appendChild(el);
    return el;
  }

  private static removeMarked(): void {
    document.querySelectorAll(`.${TOAST_MARK}`).forEach((el) => el.remove());
  }
}

export default Toast;
