export { Signature, SignatureForm, readSignature } from "./Signature";
export type { CompanySignature, SignatureProps } from "./Signature";
export { SignatureRich, SignatureEditorPage } from "./SignatureRich";
export type { SignatureRichProps } from "./SignatureRich";
