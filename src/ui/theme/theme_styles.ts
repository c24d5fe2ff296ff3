// The app's global styles, in order: the theme's custom properties (built from the token
// module), then the global rules that read them. Every page entry imports this once.
import 'virtual:app-theme-tokens.css';
import './app.css';
