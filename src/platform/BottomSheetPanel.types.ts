import type { ReactNode } from 'react';

export interface BottomSheetPanelProps {
  /** Whether the sheet is shown. */
  open: boolean;
  /** The sheet opens again at its position whenever this changes while open. */
  openKey: unknown;
  /** Its only position, as a share of the screen's height ("40%"). */
  snapPoint: `${number}%`;
  /** The user closed it: dragged it down or pressed its close button. */
  onClose: () => void;
  /** Accessible name of the close button. */
  closeLabel: string;
  children: ReactNode;
  testID?: string;
}
