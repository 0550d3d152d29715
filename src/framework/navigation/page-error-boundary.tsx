import { Component, type ErrorInfo, type ReactNode } from "react";
import { crashReporter } from "../../platform/crash-reporter";
import { colorScheme } from "../look/color-scheme";
import { LoadAttempt } from "./deferred-component";

interface Props {
  children: ReactNode;
}

interface State {
  error: unknown;
}

/** A page that fails to render is reported as a fatal crash and replaced by an error display. */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error);
    void crashReporter().recordError(error, error instanceof Error ? error.stack : undefined, {
      fatal: true,
      information: info.componentStack ?? undefined,
    });
  }

  render(): ReactNode {
    // Each boundary is one attempt at the code below it: a page whose code failed to arrive is fetched again when drawn anew.
    if (this.state.error === undefined) return <LoadAttempt value={this}>{this.props.children}</LoadAttempt>;
    const text = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
    return (
      <div role="alert" style={{ padding: 16, color: colorScheme.error, fontSize: 13, wordBreak: "break-word" }}>
        <div style={{ fontWeight: 600, marginBottom: 8 }}>Something went wrong on this page.</div>
        <div>{text}</div>
      </div>
    );
  }
}
