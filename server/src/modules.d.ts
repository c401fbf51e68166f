// The little of these untyped libraries that the backend uses.
declare module 'pdfkit' {
  type Options = { width?: number };
  class PDFDocument {
    constructor(options?: { size?: string; margin?: number; info?: Record<string, string> });
    page: { margins: { left: number; bottom: number }; height: number };
    x: number;
    y: number;
    on(event: 'data', listener: (chunk: Buffer) => void): this;
    on(event: 'end', listener: () => void): this;
    on(event: 'error', listener: (error: Error) => void): this;
    font(name: string): this;
    fontSize(size: number): this;
    fillColor(color: string): this;
    text(text: string, options?: Options): this;
    text(text: string, x: number, y: number, options?: Options): this;
    heightOfString(text: string, options?: Options): number;
    moveDown(lines?: number): this;
    addPage(): this;
    end(): void;
  }
  export default PDFDocument;
}

declare module 'qrcode' {
  const QRCode: {
    toString(
      text: string,
      options: { type: 'svg'; margin?: number; errorCorrectionLevel?: string },
    ): Promise<string>;
  };
  export default QRCode;
}

declare module 'autocannon' {
  type Result = { non2xx: number; errors: number; requests: { average: number } };
  export default function autocannon(options: {
    url: string;
    connections?: number;
    duration?: number;
    // Requests a second over all connections together (no limit when left out).
    overallRate?: number;
    headers?: Record<string, string>;
  }): Promise<Result>;
}
