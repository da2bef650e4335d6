import { defineComponent } from 'vue';
import { $off, $on } from '@/platform/events';
import { $_isLogin } from '@/common/appGlobals/loginState';

export const AUTH_TOKEN_UPDATED_EVENT = 'auth-token-updated';
export const AUTH_TOKEN_CLEARED_EVENT = 'auth-token-cleared';

/**
 * Whether a member is logged in, followed through the login and logout events, so that a module drawn for
 * a guest turns into the member's list after a login and drops it at logout.
 */
export const memberSession = defineComponent({
  data() {
    return { loggedIn: $_isLogin() };
  },
  created() {
    $on(AUTH_TOKEN_UPDATED_EVENT, this.onAuthTokenUpdated);
    $on(AUTH_TOKEN_CLEARED_EVENT, this.onAuthTokenCleared);
  },
  beforeUnmount() {
    $off(AUTH_TOKEN_UPDATED_EVENT, this.onAuthTokenUpdated);
    $off(AUTH_TOKEN_CLEARED_EVENT, this.onAuthTokenCleared);
  },
  methods: {
    onAuthTokenUpdated(): void {
      this.loggedIn = $_isLogin();
      if (this.loggedIn) this.memberLoggedIn();
    },
    onAuthTokenCleared(): void {
      this.loggedIn = false;
      this.memberLoggedOut();
    },
    /** The module loads the member's list again. */
    memberLoggedIn(): void {},
    /** The module drops what it holds of the member. */
    memberLoggedOut(): void {},
  },
});
