// The image gallery's two screens: the grid and the full-screen pictures.
import './gallery';
import './gallery-pictures';
