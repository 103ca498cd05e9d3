/*
 * Builds the multi-line text blocks that describe a request, its response or its error. Each block
 * has a banner of arrows, the task path, labelled lines and a closing row of arrows. JSON bodies
 * go through `textForm`, which keeps numbers as their source text. The tests of `DvService`
 * compare this layout literally, spaces and arrow counts included.
 */
import { textForm } from './json';

const arrows = (count: number): string => '>'.repeat(count);

export interface RequestLogFields {
  path: string;
  method: string;
  url: string;
  headers: unknown;
  /** The body as sent: JSON text, a form, or nothing. */
  body: unknown;
}

/** Text fields of a form as a JSON object, so the debugger's masking treats them like any JSON body. */
function formTextFields(form: FormData): string {
  const fields: Record<string, string> = {};
  form.forEach((value, key) => {
    // File parts are skipped, and a repeated key keeps its last value.
    if (typeof value === 'string') fields[key] = value;
  });
  return JSON.stringify(fields);
}

function bodyText(body: unknown): string {
  // A form shows up here as a bare marker, since its fields have their own line. A missing body is
  // written as "null"; without the fallback, `textForm` would return an empty text.
  return body instanceof FormData ? 'FormData' : textForm(body ?? null);
}

export function requestLog(fields: RequestLogFields): string {
  const formData = fields.body instanceof FormData ? formTextFields(fields.body) : '';
  return (
    `\n${arrows(25)} dovrin_service Http-Request ${arrows(27)} \n>>> \n>>> ${fields.path}` +
    `\n>>> method = ${fields.method}` +
    `\n>>> url = ${fields.url}` +
    `\n>>> headers = ${JSON.stringify(fields.headers ?? {})}` +
    `\n>>> params = ${bodyText(fields.body)}` +
    `\n>>> formData = ${formData}` +
    `\n>>> \n${arrows(68)} \n\n`
  );
}

export function responseLog(path: string, url: string, status: number, data: unknown): string {
  return (
    `\n${arrows(25)} dovrin_service Http-Response ${arrows(27)} \n>>> \n>>> ${path}` +
    `\n>>> url = ${url}` +
    `\n>>> code = ${status}` +
    `\n>>> data = ${textForm(data ?? null)}` +
    `\n>>> \n${arrows(69)} \n\n`
  );
}

export function errorLog(path: string, url: string, kind: string, message: string): string {
  return (
    `\n${arrows(26)} dovrin_service Http-Error ${arrows(28)} \n>>> \n>>> ${path}` +
    `\n>>> url = ${url}` +
    `\n>>> type = ${kind}` +
    `\n>>> message = ${message}` +
    `\n>>> \n${arrows(68)} \n\n`
  );
}
