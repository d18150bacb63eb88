// The tab-shell reference: bare React + antd-mobile with a five-item tab bar and one iframe
// showing the sample H5 tab page the app's first tab shows (`?h5=` gives its address). The
// tab shell is measured against it. A native page opened from the frame has its reference
// here too: when the frame posts {benchOpen: true} to this window, a lazily loaded page with a
// bar and a list is pushed over the tabs (`[data-bench-page]`, text "参考原生页").
import { lazy, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TabBar } from 'antd-mobile';

const ReferencePage = lazy(() => import('./reference_page'));
const h5 = new URLSearchParams(location.search).get('h5') ?? new URL('/h5/', location.href).href;
const items = ['home', 'task', 'centre', 'tools', 'mine'];
const titles = ['首页', '任务', '海报', '工具', '我的'];

function ReferenceTabs() {
  const [current, setCurrent] = useState('home');
  const [page, setPage] = useState(false);
  useEffect(() => {
    const on = (e: MessageEvent) => {
      if ((e.data as { benchOpen?: boolean } | null)?.benchOpen) setPage(true);
    };
    window.addEventListener('message', on);
    return () => window.removeEventListener('message', on);
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <iframe title="tab" src={new URL('?tab=home', h5).href} style={{ flex: 1, border: 0, width: '100%' }} />
      <TabBar activeKey={current} onChange={setCurrent} style={{ height: 56, borderTop: '1px solid #eee' }}>
        {items.map((k, i) => (
          <TabBar.Item
            key={k}
            title={titles[i]}
            icon={(active: boolean) => <img alt="" width={24} height={24} src={new URL(`icons/${k === 'centre' || !active ? k : k + '_on'}.svg`, h5).href} />}
          />
        ))}
      </TabBar>
      {page && (
        <Suspense fallback={null}>
          <ReferencePage />
        </Suspense>
      )}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<ReferenceTabs />);
