// The feed tab's screens, as the route table takes them (the tab itself is the home shell's).
export { FeedComments } from './comments_sheet';
export { CreatePost } from './create_post';
export { CreatePost2 } from './create_post2';
export { UserStore } from './user_store';
