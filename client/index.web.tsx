import './ui/styles/fonts';
// The browser host: the web build's own AppRegistry takes the page element that holds the app.
import { AppRegistry } from 'react-native-web';
import { startApp } from './app/startApp';

const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('Falta el elemento "root" de la página.');
AppRegistry.runApplication(startApp(), { rootTag });
