// The frame of a hosted page: sandboxed, no referrer, camera and microphone for the page's origin only.
// Its address is set once, before the frame is in the document, so loading it adds no entry to the
// browser's history; the page's own history stays the page's, asked of the page through the bridge.
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { connectPageBridge, hostedPage, PAGE_SANDBOX, type PageBridge } from './page_bridge';

export interface HostedPageHandle {
  /** Calls a function of the page with texts; nothing once the frame is gone. */
  call(name: string, args: readonly string[]): void;
  /** Whether the page can go back in its own history; no once the frame is gone. */
  canGoBack(): Promise<boolean>;
  /** Moves the page back one entry of its own, when it still has one. */
  goBack(): Promise<void>;
  /** Takes the frame out of the document now, its history entries with it. */
  detach(): void;
}

export interface HostedPageFrameProps {
  readonly address: string;
  readonly title: string;
  readonly onMessage: (text: string) => void;
  readonly onFinished: () => void;
  readonly handle?: Ref<HostedPageHandle>;
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
  /** The page's media may start without a tap (for its origin alone). */
  readonly autoplay?: boolean;
}

export function HostedPageFrame({
  address,
  title,
  onMessage,
  onFinished,
  handle,
  className,
  testId,
  autoplay = false,
}: HostedPageFrameProps) {
  const page = useMemo(() => hostedPage(address, window.location.origin), [address]);
  const holder = useRef<HTMLDivElement>(null);
  const bridge = useRef<PageBridge | undefined>(undefined);
  const latest = useRef({ onMessage, onFinished });
  useLayoutEffect(() => {
    latest.current = { onMessage, onFinished };
  });
  useImperativeHandle(
    handle,
    () => ({
      call: (name, args) => bridge.current?.call(name, args),
      canGoBack: () => bridge.current?.canGoBack() ?? Promise.resolve(false),
      goBack: () => bridge.current?.goBack() ?? Promise.resolve(),
      detach: () => {
        bridge.current?.dispose();
        holder.current?.replaceChildren();
      },
    }),
    [],
  );

  useEffect(() => {
    const box = holder.current;
    if (box === null) return;
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', PAGE_SANDBOX);
    frame.setAttribute('allow', autoplay ? `${page.allow}; autoplay ${page.origin}` : page.allow);
    frame.referrerPolicy = 'no-referrer';
    frame.title = title;
    frame.src = address;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    if (testId !== undefined) frame.dataset.testid = `${testId} Frame`;
    const connected = connectPageBridge(frame, page, {
      onMessage: (text) => latest.current.onMessage(text),
      onFinished: () => latest.current.onFinished(),
    });
    bridge.current = connected;
    box.replaceChildren(frame);
    return () => {
      connected.dispose();
      bridge.current = undefined;
      frame.remove();
    };
  }, [address, page, title, testId, autoplay]);

  return <div ref={holder} className={className} data-testid={testId} />;
}
