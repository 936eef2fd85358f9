import { useState, type ReactElement } from 'react';

import { goBack } from '../../shell/navigation/navigate';
import type { Stroke } from '../../widgets/signature/strokes';
import { SignatureStep } from './SignatureStep';

/** `Signature`: the signature page on its own (no screen opens it; the receive sheet embeds it). */
export default function Signature(): ReactElement {
  const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
  return (
    <SignatureStep
      strokes={strokes}
      onChangeStrokes={setStrokes}
      _saveToCameraRollAsync={() => undefined}
      onPressCancel={goBack}
    />
  );
}
