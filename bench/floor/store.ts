import { defineStore } from 'pinia'

// A store the form reads, so the store is part of the start-up as it is in the app.
export const useFloorStore = defineStore('floor', {
  state: () => ({ token: localStorage.getItem('token') ?? '' }),
})
