// The second-generation flow's pieces that the learning-objective domain draws (the material's submission,
// the completion note), handed in by the routes: that domain imports this one, never the other way round.
import { type ComponentType, createContext, useContext } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { SubmittedMaterial } from './flashcard_flow';

export interface LmsV2Pieces {
  readonly SubmitOnStart: ComponentType<{ readonly material: SubmittedMaterial }>;
  readonly CompletionNote: ComponentType<{
    readonly learningMaterialId: string;
    readonly loadItems: (learningMaterialId: string, onStatusKey: (statusKey: string) => void) => void;
  }>;
}

const LmsV2PiecesContext = createContext<LmsV2Pieces | undefined>(undefined);

/** The pieces a screen was handed; none outside the second-generation routes. */
export const useLmsV2Pieces = (): LmsV2Pieces | undefined => useContext(LmsV2PiecesContext);

export function withLmsV2Pieces(
  Screen: ComponentType<ScreenProps>,
  pieces: LmsV2Pieces,
): ComponentType<ScreenProps> {
  return function WithLmsV2Pieces(props: ScreenProps) {
    return (
      <LmsV2PiecesContext value={pieces}>
        <Screen {...props} />
      </LmsV2PiecesContext>
    );
  };
}
