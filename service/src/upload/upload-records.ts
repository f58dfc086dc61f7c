import { Type, type Static } from 'typebox';

export const UploadAnswer = Type.Object({
  result: Type.Literal('Success'),
  // FileName is the name the phone gave the part, which its kelvaneImage record then names.
  data: Type.Object({ FileName: Type.String(), Size: Type.Integer() }),
});
export type UploadAnswer = Static<typeof UploadAnswer>;
