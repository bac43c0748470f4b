import type { ReactNode } from 'react';
import { installToolkitStyles } from './fonts';
import { type MediaQueryData, MediaQueryScope } from './mediaQuery';
import { OverlayHost } from './overlay';
import { ContainerScope, type PageContainer } from './pageContainer';
import { SheetNavigator } from './sheets';

/**
 * What every page is drawn in: the screen's media query, the page's container, its sheets and,
 * above them, its overlay (toasts and the tour draw over the sheets).
 */
export function PageRoot({
  container,
  media,
  children,
}: {
  container: PageContainer | null;
  /** A fixed screen instead of the window's (tests). */
  media?: MediaQueryData;
  children?: ReactNode;
}) {
  installToolkitStyles();
  return (
    <MediaQueryScope {...(media ? { value: media } : {})}>
      <ContainerScope container={container}>
        <OverlayHost>
          <SheetNavigator>{children}</SheetNavigator>
        </OverlayHost>
      </ContainerScope>
    </MediaQueryScope>
  );
}
