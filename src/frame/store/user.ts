import { markRaw } from 'vue'
import type { ActionContext, GetterTree, Module } from 'vuex'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { ClientInfo, PhotoObjInfo } from '@/frame/records'
import {
  clearStoredUser,
  readStoredBluetoothFlag,
  readStoredUserId,
  readStoredUserName,
  writeStoredUserId,
  writeStoredUserName,
} from './userStorage'

/** A board item as the layer list sees it: the canvas object itself, told apart by its `id`. */
export type LayerItem = object

export interface UserState {
  language: string
  name: string
  userId: string | number
  avatar: string
  introduction: string
  locked: boolean
  blueToothLinked: boolean
  clientInfo: ClientInfo
  uploadPltContent: string
  photoObjInfo: PhotoObjInfo | ''
  objLayerList: LayerItem[]
}

export interface LoginParams {
  username: string
  password: string
  deviceId: string
  deviceType: 'webApp'
  code?: string
}

/** The server's answer to a sign-in: the whole HTTP response, its body carrying the user under `data`. */
export interface LoginResponse {
  data: { data?: { username?: string; id?: string | number } } & Record<string, unknown>
}

export type LoginRequest = (params: LoginParams) => Promise<LoginResponse>

export interface LoginPayload {
  username: string
  password: string
  deviceId: string
}

export interface CodeLoginPayload {
  code: string
  mobile?: string
  email?: string
  password: string
  deviceId: string
}

export function userState(): UserState {
  return {
    language: '',
    name: readStoredUserName(),
    userId: readStoredUserId(),
    avatar: '',
    introduction: '',
    locked: true,
    blueToothLinked: false,
    clientInfo: new ClientInfo(),
    uploadPltContent: '',
    photoObjInfo: new PhotoObjInfo(),
    objLayerList: [],
  }
}

function idOf(item: LayerItem): unknown {
  return (item as { id?: unknown }).id
}

/**
 * Two list entries are the same item when they are the same object, or when both carry the
 * same id. An item without an id matches only itself, so items not yet given an id are all
 * kept instead of the first one hiding the rest.
 */
function sameItem(listed: LayerItem, item: LayerItem): boolean {
  if (listed === item) return true
  const id = idOf(item)
  if (id === undefined || id === null || id === '') return false
  return idOf(listed) === id
}

// Canvas objects carry back-references to their canvas and each other; a reactive proxy over
// them would make every render of the board walk the whole object graph, and a proxied object
// handed back to the canvas would no longer be the object it knows.
function keepRaw(item: LayerItem): LayerItem {
  return markRaw(item)
}

export const userMutations = {
  SET_INTRODUCTION(state: UserState, introduction: string) {
    state.introduction = introduction
  },
  SET_NAME(state: UserState, name: string) {
    state.name = name
  },
  SET_ID(state: UserState, userId: string | number) {
    state.userId = userId
  },
  SET_AVATAR(state: UserState, avatar: string) {
    state.avatar = avatar
  },
  SET_LOCKED(state: UserState, locked: boolean) {
    state.locked = locked
  },
  SET_BlueToothLinked(state: UserState, linked: boolean) {
    state.blueToothLinked = linked
  },
  SET_CLIENTINFO(state: UserState, clientInfo: ClientInfo) {
    state.clientInfo = clientInfo
  },
  SET_UPLOADPLTCONTENT(state: UserState, text: string) {
    state.uploadPltContent = text
  },
  SET_PHOTOOBJINFO(state: UserState, info: PhotoObjInfo | '') {
    state.photoObjInfo = info
  },
  addObjLayer(state: UserState, item: LayerItem) {
    if (state.objLayerList.some((listed) => sameItem(listed, item))) return
    state.objLayerList.push(keepRaw(item))
    eventBus.emit(BusEvent.LAYER_UPDATED, state.objLayerList)
  },
  removeObjLayer(state: UserState, item: LayerItem) {
    const index = state.objLayerList.findIndex((listed) => sameItem(listed, item))
    if (index < 0) return
    state.objLayerList.splice(index, 1)
    eventBus.emit(BusEvent.LAYER_UPDATED, state.objLayerList)
  },
  clearObjLayerList(state: UserState) {
    state.objLayerList = []
  },
  addAllObjLayers(state: UserState, list: LayerItem[]) {
    list.forEach(keepRaw)
    state.objLayerList = list
  },
}

type UserContext<R> = ActionContext<UserState, R>

async function signIn<R>(context: UserContext<R>, request: LoginRequest, params: LoginParams): Promise<LoginResponse> {
  const response = await request(params)
  const user = response?.data?.data ?? {}
  const name = user.username ?? ''
  const id = user.id ?? ''
  context.commit('SET_NAME', name)
  writeStoredUserName(name)
  context.commit('SET_ID', id)
  writeStoredUserId(id)
  return response
}

export function createUserActions<R>(requestLogin: LoginRequest) {
  return {
    login(context: UserContext<R>, { username, password, deviceId }: LoginPayload) {
      return signIn(context, requestLogin, {
        username: String(username ?? '').trim(),
        password,
        deviceId,
        deviceType: 'webApp',
      })
    },
    codeLogin(context: UserContext<R>, { code, mobile, email, password, deviceId }: CodeLoginPayload) {
      return signIn(context, requestLogin, {
        code,
        username: (mobile ? mobile : email) ?? '',
        password,
        deviceId,
        deviceType: 'webApp',
      })
    },
    addObjectLayer(context: UserContext<R>, item: LayerItem) {
      context.commit('addObjLayer', item)
    },
    removeObjectLayer(context: UserContext<R>, item: LayerItem) {
      context.commit('removeObjLayer', item)
    },
    /** Sent by the server-call handler when the server no longer accepts the signed-in user. */
    resetToken(context: UserContext<R>) {
      context.commit('SET_NAME', '')
      context.commit('SET_ID', '')
      clearStoredUser()
    },
  }
}

export interface RootState {
  user: UserState
}

// Fields a sign-in screen may one day fill; the module keeps none of them, so they read empty.
const ABSENT_FIELDS = [
  'currExchange',
  'email',
  'mobile',
  'enabled',
  'isSetEmail',
  'isSetGoogle',
  'isSetMobile',
  'isSetPw',
  'nickname',
] as const

function absentField(state: RootState, field: string): undefined {
  return (state.user as unknown as Record<string, undefined>)[field]
}

export const userGetters: GetterTree<RootState, RootState> = {
  token: (state) => absentField(state, 'token'),
  avatar: (state) => state.user.avatar,
  name: (state) => state.user.name,
  userId: (state) => state.user.userId,
  introduction: (state) => state.user.introduction,
  locked: (state) => state.user.locked,
  blueToothLinked: (state) => state.user.blueToothLinked === true || readStoredBluetoothFlag() === 'true',
  clientInfo: (state) => state.user.clientInfo,
  uploadPltContent: (state) => state.user.uploadPltContent,
  photoObjInfo: (state) => state.user.photoObjInfo,
  objLayerList: (state) => state.user.objLayerList,
  ...Object.fromEntries(ABSENT_FIELDS.map((field) => [field, (state: RootState) => absentField(state, field)])),
}

export function createUserModule(requestLogin: LoginRequest): Module<UserState, RootState> {
  return {
    namespaced: true,
    state: userState,
    mutations: userMutations,
    actions: createUserActions<RootState>(requestLogin),
  }
}
