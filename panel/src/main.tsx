/*
 * Mounts the panel's App component into the page's root element.
 */
import { render } from 'preact';
import 'vazirmatn/Vazirmatn-font-face.css';
import './styles.css';
import { App } from './App';

render(<App />, document.getElementById('root')!);
