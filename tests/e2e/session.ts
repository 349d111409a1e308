import type { Browser, Page } from 'playwright-core';
import { backend } from './backend';
import { phoneContext } from './browser';

/** A fresh phone-sized browser session on the app (no saved sign-in). */
export async function openApp(browser: Browser, init?: () => void): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  await page.goto(backend().baseUrl);
  return page;
}

/** A session signed in through "Continue", on the home shell. */
export async function signedIn(browser: Browser, init?: () => void): Promise<Page> {
  const page = await openApp(browser, init);
  await page.getByRole('button', { name: 'Continue' }).click();
  // A start-up dialog may already cover the shell (and hide it from the accessibility tree).
  await page.getByRole('heading', { name: 'Kestrana', includeHidden: true }).waitFor();
  return page;
}

/** The device back button (development and test builds expose it to the page). */
export async function pressBack(page: Page): Promise<void> {
  try {
    await page.evaluate(() =>
      (window as unknown as { __kestranaBack?: () => void }).__kestranaBack?.(),
    );
  } catch (error) {
    // A back that leaves the app (at a root without a question) takes the page with it.
    if (!String(error).includes('Execution context was destroyed')) throw error;
  }
}

async function adminFetch(path: string, init: RequestInit): Promise<Response> {
  const { firestoreHost, projectId } = backend();
  const response = await fetch(
    `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
    {
      ...init,
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer owner',
        ...init.headers,
      },
    },
  );
  if (!response.ok)
    throw new Error(`firestore ${path}: ${response.status} ${await response.text()}`);
  return response;
}

/** Reads every document of a collection as { id, fields } with plain values (strings, numbers). */
export async function readCollection(
  collection: string,
): Promise<{ id: string; fields: Record<string, unknown> }[]> {
  const body = (await (await adminFetch(collection, { method: 'GET' })).json()) as {
    documents?: { name: string; fields?: Record<string, Record<string, unknown>> }[];
  };
  return (body.documents ?? []).map((d) => ({
    id: d.name.split('/').pop() ?? '',
    fields: Object.fromEntries(
      Object.entries(d.fields ?? {}).map(([k, v]) => [
        k,
        v.stringValue ?? v.integerValue ?? v.doubleValue ?? v.booleanValue ?? v,
      ]),
    ),
  }));
}

/** Sets one integer field of a document, bypassing the rules. */
export async function setIntegerField(
  collection: string,
  id: string,
  field: string,
  value: number,
): Promise<void> {
  await adminFetch(`${collection}/${id}?updateMask.fieldPaths=${field}`, {
    method: 'PATCH',
    body: JSON.stringify({ fields: { [field]: { integerValue: String(value) } } }),
  });
}

/** Writes a document as given (REST field values, so any type), bypassing the rules. */
export async function plantDocument(
  collection: string,
  id: string,
  fields: Record<string, unknown>,
): Promise<void> {
  await adminFetch(`${collection}/${id}`, { method: 'PATCH', body: JSON.stringify({ fields }) });
}

/** Deletes a document, bypassing the rules (a missing one is no error). */
export async function deleteDocument(collection: string, id: string): Promise<void> {
  await adminFetch(`${collection}/${id}`, { method: 'DELETE' });
}
