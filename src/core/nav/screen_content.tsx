import { IonContent } from '@ionic/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { focusedElement } from '../../platform/focus/focused_element';
import { useAfterFirstFrame } from '../after_first_frame';

/** Marks a screen's heading, which its page gives the focus to when it is pushed. */
export const PAGE_HEADING_ATTRIBUTE = 'data-page-heading';
/** The look of a heading for screen readers only. */
const HIDDEN_HEADING_CLASS = 'app-page-heading';

/**
 * A screen's main region: the toolkit's scrolling content, headed by the one heading that names
 * the screen. Most screens show no title, so their heading is there for screen readers only; a
 * screen that shows it gives its look as `headingClassName`. It takes the focus (not the Tab
 * key's) when its page is pushed, and on the first screen once it shows (after the splash) if
 * nothing holds the focus: a window that opens over it (the consent form) then gives it back here.
 */
export function ScreenContent({
  heading,
  headingClassName,
  className,
  scrollLabel,
  children,
}: {
  heading: string;
  headingClassName?: string;
  className?: string;
  /**
   * For a screen of text with no control in it: the scroll area itself takes the Tab key, as a
   * region of this name, so that a keyboard can scroll it; its ring lies along the screen's edges.
   */
  scrollLabel?: string;
  children: ReactNode;
}) {
  const headingProps = { [PAGE_HEADING_ATTRIBUTE]: '' };
  const headingRef = useRef<HTMLHeadingElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    if (scrollLabel === undefined) return;
    let live = true;
    void content.current?.getScrollElement().then((scroller) => {
      if (!live) return;
      scroller.tabIndex = 0;
      scroller.setAttribute('role', 'region');
      scroller.setAttribute('aria-label', scrollLabel);
    });
    return () => {
      live = false;
    };
  }, [scrollLabel]);
  useAfterFirstFrame(() => {
    if (focusedElement() === null) headingRef.current?.focus({ preventScroll: true });
  });
  return (
    <IonContent className={className} ref={content}>
      <h1
        ref={headingRef}
        className={headingClassName ?? HIDDEN_HEADING_CLASS}
        tabIndex={-1}
        {...headingProps}
      >
        {heading}
      </h1>
      {children}
    </IonContent>
  );
}
