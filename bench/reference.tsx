// The plain reference: a bare React + antd-mobile page built by the same build, with roughly
// what a first screen holds (a bar, a form list, a button). The login page is measured against
// it. The probe watches `[data-bench-ready]` with the text "参考页".
import { createRoot } from 'react-dom/client';
import { Button, Input, List, NavBar } from 'antd-mobile';

function Reference() {
  return (
    <div data-bench-ready="1">
      <NavBar back={null}>参考页</NavBar>
      <List header="登录">
        <List.Item>
          <Input placeholder="请输入手机号" />
        </List.Item>
        <List.Item>
          <Input placeholder="请输入验证码" />
        </List.Item>
      </List>
      <Button block color="primary">
        登录
      </Button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Reference />);
