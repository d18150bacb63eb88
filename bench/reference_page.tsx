// The reference's native page: a bar and a list, loaded on demand like the app's pages.
import { List, NavBar } from 'antd-mobile';

export default function ReferencePage() {
  return (
    <div data-bench-page="1" style={{ position: 'fixed', inset: 0, background: '#fff' }}>
      <NavBar>参考原生页</NavBar>
      <List>
        {['版本', '服务协议', '隐私政策', '联系我们'].map((t) => (
          <List.Item key={t} clickable>
            {t}
          </List.Item>
        ))}
      </List>
    </div>
  );
}
