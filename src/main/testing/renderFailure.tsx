import { Component, type ReactNode } from 'react';

// A page that fails to render under a boundary that draws nothing in its place, as a router
// container does, beside a view that stays.

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A page that always fails to render. */
export function BrokenPage(): ReactNode {
  throw new Error('page failed to render');
}

export function RenderFailure() {
  return (
    <>
      <p>still here</p>
      <Boundary>
        <BrokenPage />
      </Boundary>
    </>
  );
}
