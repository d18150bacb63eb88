// The user-agent text that the request operation and the web view send:
// "<web view agent>+<IOS|Android|default>;hybrid/1.0.0;Corvantis/<version>".
import { Utils } from '../../server/utils';
import { DevicePlatform } from '../../platform/device';
import { Platform } from '../../platform/platform';

export function composeUserAgent(webViewAgent: string, version: string, platform = Platform.name()): string {
  const word = platform === 'ios' ? 'IOS' : platform === 'android' ? 'Android' : 'default';
  return `${webViewAgent}+${word};hybrid/1.0.0;Corvantis/${version}`;
}

/** Stores `AppVersion` and then `WebUserAgent`; without a web-view agent nothing is stored. */
export async function storeUserAgent(): Promise<void> {
  const agent = await DevicePlatform.getWebViewUserAgent();
  if (!agent) return;
  const version = await DevicePlatform.getAppVersion();
  void Utils.setString('AppVersion', version);
  void Utils.setString('WebUserAgent', composeUserAgent(agent, version));
}
