import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

/** The class of a screen's heading, which its page gives the focus to when it is pushed. */
export const PAGE_HEADING_CLASS = 'app-page-heading';

/**
 * A screen's main region: the toolkit's scrolling content, headed by the one heading that names
 * the screen. The screens show no title, so the heading is there for screen readers only; it
 * takes the focus (not the Tab key's) when its page is pushed.
 */
export function ScreenContent({
  heading,
  className,
  children,
}: {
  heading: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <IonContent className={className}>
      <h1 className={PAGE_HEADING_CLASS} tabIndex={-1}>
        {heading}
      </h1>
      {children}
    </IonContent>
  );
}
