// Page-global functions of the stand-alone page scripts.
interface NoticeOptions {
  text?: string | string[];
  duration?: number;
  coverToast?: boolean;
  borderRadius?: string;
  top?: string;
  /**
   * Takes CSS declarations rather than class names: a test passes 'background-color: red;' and
   * reads red back as the large notice's computed background.
   */
  className?: string;
  textClass?: string;
}
interface LoadingOptions {
  isShowModal?: boolean;
  type?: string;
  icon?: string;
  text?: string;
}
interface Window {
  showToast(options?: NoticeOptions): void;
  showBigToast(options?: NoticeOptions): void;
  showLoading(options?: LoadingOptions): void;
  hideLoading(): void;
}
