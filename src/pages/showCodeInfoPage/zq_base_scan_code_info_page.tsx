// Shows a scanned text that is neither an app-jump code nor a web address.
import { ZQAppBar } from '../../widget/app_bar';

export interface ZqBaseScanCodeInfoPageProps {
  codeText: string;
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    ZqBaseScanCodeInfoPage: ZqBaseScanCodeInfoPageProps;
  }
}

export function ZqBaseScanCodeInfoPage({ codeText }: ZqBaseScanCodeInfoPageProps) {
  return (
    <div data-testid="code-info-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <ZQAppBar title="" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
        <span data-testid="code-info-text" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {codeText}
        </span>
      </div>
    </div>
  );
}
