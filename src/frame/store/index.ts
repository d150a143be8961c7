import { createStore } from 'vuex'
import { createUserModule, userGetters, type LoginRequest, type RootState } from './user'

// The server calls depend on the store themselves (their response handler dispatches to it),
// so they are loaded when a sign-in is first asked for rather than when the store is made.
const requestLogin: LoginRequest = (params) =>
  import('@/frame/http/serverCalls').then(({ requestLogin: send }) => send(params))

export function createAppStore(login: LoginRequest = requestLogin) {
  return createStore<RootState>({
    modules: { user: createUserModule(login) },
    getters: userGetters,
  })
}

export const store = createAppStore()

export type { LayerItem, LoginParams, LoginRequest, LoginResponse, RootState, UserState } from './user'
