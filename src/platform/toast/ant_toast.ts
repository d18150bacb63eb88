// antd-mobile's toast with what it needs to draw under React 19. Loaded on the first toast:
// it brings its animation library, which no first screen draws.
import './react19';
import './toast.css';

export { Toast as AntToast } from 'antd-mobile';
