import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  name: string;
  children?: ReactNode;
}

/** A module that throws is left out, with a diagnostic; the rest of the page stays. */
export default class ModuleBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`模块【${this.props.name}】出错，已跳过: ${message}`, info.componentStack ?? '');
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
