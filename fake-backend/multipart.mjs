// Multipart form bodies (the brand and product forms), read with busboy into text fields and files.

import busboy from 'busboy';
import { HttpError } from './errors.mjs';

/** @typedef {{ filename: string, mimeType: string, data: Buffer }} UploadedFile */

const MAX_FILE_BYTES = 5 * 1024 * 1024;

/** True when the request carries a multipart form. @param {import('node:http').IncomingMessage} req */
export function isMultipart(req) {
  return /^multipart\/form-data/i.test(String(req.headers['content-type'] ?? ''));
}

/**
 * The fields of a multipart body: text parts as text, file parts as `UploadedFile`. A repeated name keeps
 * its last part. Refuses (413) a file above 5 MB and (400) a body busboy cannot read.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Record<string, string | UploadedFile>>}
 */
export function readMultipart(req) {
  return new Promise((resolve, reject) => {
    /** @type {Record<string, string | UploadedFile>} */
    const fields = {};
    let parser;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE_BYTES } });
    } catch {
      reject(new HttpError(400, 'The multipart body cannot be read.'));
      return;
    }
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      /** @type {Buffer[]} */
      const chunks = [];
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('limit', () => reject(new HttpError(413, 'The uploaded file is too large.')));
      stream.on('end', () => {
        fields[name] = { filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) };
      });
    });
    parser.on('error', () => reject(new HttpError(400, 'The multipart body cannot be read.')));
    parser.on('close', () => resolve(fields));
    req.pipe(parser);
  });
}
