// Outside requests: a multipart form post, aborted after `ms`.
export async function posterFormulaire(
  url: string,
  champs: Record<string, string>,
  ms: number,
): Promise<{ ok: boolean; texte: string }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(champs)) form.append(k, v);
  const arret = new AbortController();
  const minuterie = setTimeout(() => arret.abort(), ms);
  try {
    const r = await fetch(url, { method: 'POST', body: form, signal: arret.signal, cache: 'no-store' });
    return { ok: r.ok, texte: await r.text() };
  } catch (e) {
    throw arret.signal.aborted ? new Error('délai') : e;
  } finally {
    clearTimeout(minuterie);
  }
}
