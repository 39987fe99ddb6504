/** What the HTML-to-PDF converter is given. */
export interface PdfRequest {
  html: string;
  /** The file name without a folder. */
  fileName: string;
  /** Whether the content comes back as base64 text as well. */
  base64: boolean;
}

/** The converted document: where the converter wrote it, and its bytes as base64 when asked. */
export interface PdfResult {
  uri: string | null;
  base64: string | null;
}

export interface PermissionRationale {
  title: string;
  message: string;
}
