// The notification list and the push id hand-off. Filled in with the notifications feature.
export class NotificationController {}
