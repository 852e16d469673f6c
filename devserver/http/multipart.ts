// Reads a multipart (or URL-encoded) form with busboy into an ordered list of
// parts. Size limits end the request with 413, a broken body with 400; the
// caller answers either with `sendRefusal`.
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { discardBody } from './body';
import { HttpError } from './errors';

export interface TextPart {
  kind: 'field';
  name: string;
  value: string;
}

export interface FilePart {
  kind: 'file';
  name: string;
  filename: string;
  mimeType: string;
  /**
   * Empty until the file's stream has closed; readForm resolves only after that.
   */
  data: Buffer;
}

/**
 * The kind field tells the two apart, which is what the filters at the end of the file rely on.
 */
export type FormPart = TextPart | FilePart;

export interface FormLimits {
  /** Whole body, in bytes. */
  maxBytes: number;
  /** One file, in bytes. */
  maxFileBytes: number;
  /** One text value, in bytes. */
  maxFieldBytes: number;
  /**
   * Applied three times over: to the text fields, to the files and to both together.
   */
  maxParts: number;
}

/**
 * Resolves with the parts in the order they were sent, or rejects with an HttpError after the rest
 * of the body has been discarded. No partial list is ever returned.
 */
export async function readForm(req: IncomingMessage, limits: FormLimits): Promise<FormPart[]> {
  // A missing length becomes Number('') = 0 and passes this check. Chunked bodies are therefore
  // caught later, by the running byte count.
  const declared = Number(req.headers['content-length'] ?? '');
  if (Number.isFinite(declared) && declared > limits.maxBytes) {
    await discardBody(req);
    throw new HttpError(413, `body over ${limits.maxBytes} bytes`);
  }
  let parser: busboy.Busboy;
  try {
    // busboy throws right here when the content type is missing or is not a form type it supports,
    // which becomes the 400 below.
    parser = busboy({
      headers: req.headers,
      defParamCharset: 'utf8',
      // Keep the file name as sent, so that names with separators can be refused.
      preservePath: true,
      limits: {
        fileSize: limits.maxFileBytes,
        fieldSize: limits.maxFieldBytes,
        fields: limits.maxParts,
        files: limits.maxParts,
        parts: limits.maxParts,
      },
    });
  } catch (error) {
    await discardBody(req);
    throw new HttpError(
      400,
      `not a form: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  return new Promise<FormPart[]>((resolve, reject) => {
    const parts: FormPart[] = [];
    // One promise per file. The parser closing is not taken as proof that each file's data is in
    // place, so success waits for these too.
    const pending: Promise<void>[] = [];
    let failure: HttpError | null = null;
    let received = 0;
    let settled = false;

    // The first failure wins and later ones are ignored. Unpiping stops feeding the parser, and
    // the rejection waits for discardBody so that the client can read the answer.
    const fail = (error: HttpError): void => {
      if (failure) return;
      failure = error;
      req.unpipe(parser);
      void discardBody(req).then(() => finish());
    };
    // Can be reached from both the parser's close and a finished discard; settled makes the second
    // call do nothing.
    const finish = (): void => {
      if (settled) return;
      settled = true;
      if (failure) reject(failure);
      else Promise.all(pending).then(() => resolve(parts), reject);
    };

    // Counts the same chunks that the pipe hands to the parser, so the limit covers headers and
    // boundaries as well as the values.
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.maxBytes)
        fail(new HttpError(413, `body over ${limits.maxBytes} bytes`));
    });
    req.on('error', (error) => fail(new HttpError(400, `request broke off: ${error.message}`)));
    // A close before the request is complete means that the client went away in mid-body.
    req.on('close', () => {
      if (!req.complete) fail(new HttpError(400, 'request broke off'));
    });

    parser.on('field', (name, value, info) => {
      // busboy cuts an overlong name or value and carries on, so the flag has to be checked or a
      // shortened value would be accepted as whole.
      if (info.valueTruncated || info.nameTruncated) {
        fail(new HttpError(413, `form field ${name} too long`));
        return;
      }
      parts.push({ kind: 'field', name, value });
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: FilePart = {
        kind: 'file',
        name,
        filename: info.filename ?? '',
        mimeType: info.mimeType,
        data: Buffer.alloc(0),
      };
      // Added before its data arrives, so that a file keeps its place among the fields around it.
      parts.push(part);
      pending.push(
        new Promise<void>((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('limit', () =>
            fail(new HttpError(413, `file over ${limits.maxFileBytes} bytes`)),
          );
          // done is called on an error as well, so this file's promise cannot stay open.
          stream.on('error', (error: Error) => {
            fail(new HttpError(400, `broken file part: ${error.message}`));
            done();
          });
          stream.on('close', () => {
            part.data = Buffer.concat(chunks);
            done();
          });
        }),
      );
    });
    const tooMany = (): void => fail(new HttpError(413, `more than ${limits.maxParts} parts`));
    parser.on('partsLimit', tooMany);
    parser.on('filesLimit', tooMany);
    parser.on('fieldsLimit', tooMany);
    parser.on('error', (error: Error) => {
      if (failure) return;
      failure = new HttpError(400, `malformed form: ${error.message}`);
      req.unpipe(parser);
      void discardBody(req).then(() => finish());
    });
    // After a failure the end comes from the discard instead, so a parser close must not settle
    // the result early.
    parser.on('close', () => {
      if (!failure) finish();
    });
    // Piping starts last, once all listeners are attached, so no event is missed.
    req.pipe(parser);
  });
}

/** The text parts in order, as name/value pairs. */
export function textParts(parts: readonly FormPart[]): [string, string][] {
  return parts
    .filter((part): part is TextPart => part.kind === 'field')
    .map((part) => [part.name, part.value]);
}

/**
 * Keeps the files in the order they were sent; an empty list means the form had none.
 */
export function fileParts(parts: readonly FormPart[]): FilePart[] {
  return parts.filter((part): part is FilePart => part.kind === 'file');
}
