// Registers the OpenSans files under the face names that AppStyles uses (AppFonts).
import './openSansFaces.css';
