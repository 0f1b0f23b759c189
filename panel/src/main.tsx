// The panel's page: the fonts and styles, and the app drawn into index.html's root.
import { render } from 'preact';
import 'vazirmatn/Vazirmatn-font-face.css';
import './styles.css';
import { App } from './App';

render(<App />, document.getElementById('root')!);
