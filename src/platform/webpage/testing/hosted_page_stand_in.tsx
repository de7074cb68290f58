// Tests: a stand-in for the hosted page's frame (`vi.mock` of '@/platform/webpage/hosted_page_frame' with
// this module), recording each frame shown with its props and the calls the app made on it. A frame's
// `history` is how many entries of its own the page can go back through; each move back takes one.
import { useImperativeHandle } from 'react';
import type { HostedPageFrameProps } from '../hosted_page_frame';

export interface StandInFrame {
  readonly props: HostedPageFrameProps;
  readonly calls: [string, readonly string[]][];
  history: number;
  backs: number;
}

/** Every frame shown since the test emptied the list, the last one shown last. */
export const frames: StandInFrame[] = [];

export function HostedPageFrame(props: HostedPageFrameProps) {
  const frame: StandInFrame = { props, calls: [], history: 0, backs: 0 };
  frames.push(frame);
  const handle = {
    call: (name: string, args: readonly string[]) => frame.calls.push([name, args]),
    canGoBack: () => Promise.resolve(frame.history > 0),
    goBack: () => {
      if (frame.history > 0) {
        frame.history -= 1;
        frame.backs += 1;
      }
      return Promise.resolve();
    },
    detach() {},
  };
  useImperativeHandle(props.handle, () => handle);
  return <div data-testid={props.testId} />;
}
