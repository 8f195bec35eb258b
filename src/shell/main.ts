import '../styles/base.css';
import { hasSigninRecord, openSignin } from './guard';

if (!hasSigninRecord()) {
  openSignin();
} else {
  document.getElementById('splash')?.classList.add('splash_hidden');
}
