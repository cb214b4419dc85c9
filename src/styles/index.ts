// The app's look, loaded once at start-up before any page.
import './tokens.css'
import './kit.css'
