// Vant's toast with its style, loaded with the first toast.
import 'vant/es/toast/style';

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
