/** A local file sent as one part of a multipart GraphQL request. */
export type UploadFile = { uri: string; type: string; name: string };

/** Form field name → file. */
export type UploadMap = Record<string, UploadFile>;
