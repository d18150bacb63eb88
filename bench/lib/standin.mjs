// Control of the stand-in back end from the bench: the settings of one scope.
/** Sets `values` in the stand-in's state of `scope` (see the knobs in standin/routes/*.ts). */
export async function standinState(env, scope, values) {
  const url = new URL(`__standin/state?scope=${encodeURIComponent(scope)}`, env.base);
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) });
  if (!res.ok) throw new Error(`bench: stand-in state ${res.status}`);
}
