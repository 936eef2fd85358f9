// Which file parts each mutation takes; a form with any other part is refused
// before its pictures are checked.
import { type DocumentNode, Kind, type SelectionSetNode, getOperationAST } from 'graphql';

const MAX_PHOTOS = 20;

const TAKES: Record<string, (part: string) => boolean> = {
  createMessage: (part) => part === 'image',
  createJuristicApp: (part) => part === 'image',
  createParcelApp: (part) => part === 'image_parcel',
  updateParcel: (part) => part === 'image_signature',
  // The work order's photos, under their positions in the form's list.
  updateFixRequestDetailApp: (part) => /^(0|[1-9][0-9]?)$/.test(part) && Number(part) < MAX_PHOTOS,
};

function rootFields(selectionSet: SelectionSetNode): string[] {
  return selectionSet.selections.flatMap((s) =>
    s.kind === Kind.FIELD
      ? [s.name.value]
      : s.kind === Kind.INLINE_FRAGMENT
        ? rootFields(s.selectionSet)
        : [],
  );
}

/** The file parts that no root field of the document's operation takes. */
export function partsNotTaken(
  document: DocumentNode,
  operationName: string | undefined,
  parts: string[],
): string[] {
  const operation = getOperationAST(document, operationName);
  const fields = operation ? rootFields(operation.selectionSet) : [];
  return parts.filter((part) => !fields.some((f) => TAKES[f]?.(part)));
}
