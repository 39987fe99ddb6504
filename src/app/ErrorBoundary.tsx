/*
 * Turns an error thrown while rendering below it into state, which decides between the children
 * and the fallback. React first calls getDerivedStateFromError, so the next render draws the
 * fallback, and then componentDidCatch, which passes the error to the optional onError.
 */
import React, { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

export interface FallbackProps {
  error: unknown;
  resetErrorBoundary: () => void;
}

interface Props {
  FallbackComponent: ComponentType<FallbackProps>;
  onError?: (error: unknown, info: ErrorInfo) => void;
  children?: ReactNode;
}

interface State {
  /**
   * Kept apart from the error, since a thrown value may itself be null.
   */
  failed: boolean;
  error: unknown;
}

/** Replaces the tree below it with the fallback when rendering throws; reset renders it anew. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private reset = () => this.setState({ failed: false, error: null });

  render() {
    const { FallbackComponent, children } = this.props;
    if (this.state.failed)
      return <FallbackComponent error={this.state.error} resetErrorBoundary={this.reset} />;
    return children;
  }
}
