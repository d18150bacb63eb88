// Finds the nested tab page's configuration in the stored app-config answer.
import { ZQTabBarModel } from '../../pages/tabs/zq_tab_bar_model';

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The configuration under `key`, or undefined when the stored answer gives none. */
export function nestedTabConfig(storedAnswer: string, key: string): ZQTabBarModel | undefined {
  if (storedAnswer === '' || key === '') return undefined;
  try {
    const answer: unknown = JSON.parse(storedAnswer);
    if (!isObj(answer) || answer.code !== 200 || !isObj(answer.dataMap)) return undefined;
    const entry = answer.dataMap[key];
    if (!isObj(entry) || typeof entry.objectVal4 !== 'string' || entry.objectVal4 === '') return undefined;
    return ZQTabBarModel.fromText(entry.objectVal4);
  } catch {
    return undefined;
  }
}
