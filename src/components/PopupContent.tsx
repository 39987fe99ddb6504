import React from 'react';
import ModalContainer from './ModalContainer';
import type { PopupProps } from './Popup';

export type PopupContentProps = Omit<PopupProps, 'desc' | 'updatePopup'> & { children?: React.ReactNode };

const doNothing = () => undefined;

/**
 * A modal that shows the caller's own content. It accepts the popup's props so callers can switch
 * between the two, but reads only `visible`; the back button and the backdrop leave it open.
 */
export default function PopupContent({ visible, children }: PopupContentProps) {
  return (
    <ModalContainer visible={visible} onClosePress={doNothing}>
      {children}
    </ModalContainer>
  );
}
